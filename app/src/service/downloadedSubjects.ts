import {
  type ConceptDetail,
  type ConceptSummary,
  type Question,
  isBlank,
  percentEncode,
} from 'contract';
import { saveConceptToCache } from '../content/noteFileCache';
import { noteFileSystem } from '../content/noteFileSystem';
import { fetchCategoryQuestions, fetchConcept, fetchConcepts } from './api';
import { isRecord } from './isRecord';
import { downloadNote } from './noteDownload';
import { utf8Length } from './persistedCache';

/** Everything a subject needs to be studied without a network, as the service gave it. */
export interface DownloadedSubject {
  subject: string;
  /** Milliseconds since the epoch. */
  savedAt: number;
  /** The records and note files fetched, in UTF-8 bytes. */
  bytes: number;
  notes: ConceptSummary[];
  concepts: ConceptDetail[];
  questions: Question[];
}

export type DownloadSummary = Pick<DownloadedSubject, 'subject' | 'savedAt' | 'bytes'>;

export interface DownloadProgress {
  done: number;
  total: number;
  bytes: number;
}

// Kept apart from the persisted query cache, whose size is capped: a subject can be megabytes.
const folder = () => `${noteFileSystem.documentDirectory}VelnoraSubjects/`;
const fileOf = (subject: string) => `${folder()}${percentEncode(subject)}.json`;
const FORMAT = 1;
const PARALLEL_NOTES = 4;

function isDownloadedSubject(value: unknown): value is DownloadedSubject & { format: number } {
  return (
    isRecord(value) &&
    value.format === FORMAT &&
    typeof value.subject === 'string' &&
    typeof value.savedAt === 'number' &&
    typeof value.bytes === 'number' &&
    Array.isArray(value.notes) &&
    Array.isArray(value.concepts) &&
    Array.isArray(value.questions)
  );
}

async function readSubjectFile(path: string): Promise<DownloadedSubject | null> {
  try {
    if (!(await noteFileSystem.exists(path))) return null;
    const value: unknown = JSON.parse(await noteFileSystem.readText(path));
    if (isDownloadedSubject(value)) return value;
    console.warn('离线下载的内容无法读取，已忽略:', path);
  } catch (error) {
    console.warn('离线下载的内容无法读取，已忽略:', path, error);
  }
  return null;
}

/** Every downloaded subject on the device. */
export async function downloadedSubjects(): Promise<DownloadedSubject[]> {
  try {
    if (!(await noteFileSystem.exists(folder()))) return [];
    const names = (await noteFileSystem.listFiles(folder())).filter((name) =>
      name.endsWith('.json'),
    );
    const subjects = await Promise.all(names.map((name) => readSubjectFile(folder() + name)));
    return subjects.filter((subject) => subject !== null);
  } catch (error) {
    console.warn('读取离线下载失败', error);
    return [];
  }
}

/** The subject's download on this device, or null. */
export async function downloadedSubject(subject: string): Promise<DownloadSummary | null> {
  const found = await readSubjectFile(fileOf(subject));
  return found && found.subject === subject
    ? { subject: found.subject, savedAt: found.savedAt, bytes: found.bytes }
    : null;
}

const sizeOf = (value: unknown) => utf8Length(JSON.stringify(value));

async function downloadNoteFile(slug: string, fileUrl: string): Promise<number> {
  try {
    const answer = await downloadNote(fileUrl);
    if (answer.status < 200 || answer.status > 299 || isBlank(answer.text)) return 0;
    await saveConceptToCache(slug, answer.text);
    return utf8Length(answer.text);
  } catch {
    // The record holds the note's text too: the reader falls back to it.
    return 0;
  }
}

/**
 * Fetches a subject's notes (records and files) and questions and keeps them on the device. The
 * subject counts as downloaded only once all of it is written: a failure rejects and leaves an
 * earlier download as it was.
 */
export async function downloadSubject(
  subject: string,
  onProgress: (progress: DownloadProgress) => void,
): Promise<DownloadSummary> {
  const notes = await fetchConcepts(subject);
  const progress: DownloadProgress = { done: 0, total: notes.length + 1, bytes: sizeOf(notes) };
  let hasFailed = false;
  // Nothing is reported once the download has failed: its caller has moved on.
  const step = (bytes: number) => {
    if (hasFailed) return;
    progress.done += 1;
    progress.bytes += bytes;
    onProgress({ ...progress });
  };
  onProgress({ ...progress });
  const questions = await fetchCategoryQuestions(subject);
  step(sizeOf(questions));

  // A few notes at a time: a slow network costs its round trips, not its bandwidth.
  const concepts: ConceptDetail[] = [];
  let next = 0;
  const fetchNotes = async () => {
    while (!hasFailed && next < notes.length) {
      const index = next++;
      const { slug, fileUrl: listedUrl } = notes[index];
      let detail: ConceptDetail;
      try {
        detail = await fetchConcept(slug);
      } catch (error) {
        hasFailed = true;
        throw error;
      }
      concepts[index] = { ...detail, slug: detail.slug ?? slug };
      const fileUrl = detail.fileUrl || listedUrl;
      step(sizeOf(detail) + (fileUrl ? await downloadNoteFile(slug, fileUrl) : 0));
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_NOTES }, fetchNotes));

  const record: DownloadedSubject & { format: number } = {
    format: FORMAT,
    subject,
    savedAt: Date.now(),
    bytes: progress.bytes,
    notes,
    concepts,
    questions,
  };
  const path = fileOf(subject);
  // Written beside and then moved into place, so a kill mid-write keeps the earlier download.
  const temporary = `${path}.tmp`;
  await noteFileSystem.makeDirectory(folder());
  await noteFileSystem.writeText(temporary, JSON.stringify(record));
  await noteFileSystem.move(temporary, path);
  return { subject, savedAt: record.savedAt, bytes: record.bytes };
}
