import { isAxiosError } from 'axios';
import {
  type ConceptDetail,
  type ConceptLinksResult,
  type ConceptSummary,
  type Question,
  isBlank,
  wikiLinkNames,
} from 'contract';
import { getConceptFromCache } from '../content/noteFileCache';
import { type DownloadedSubject, downloadedSubjects } from './downloadedSubjects';

// No answer at all: no network, or the service out of reach. Any answer of the service stands.
const isUnreachable = (error: unknown) => isAxiosError(error) && error.response === undefined;

/**
 * The read, or when the service cannot be reached, the copy on the device; without a copy the
 * read's own failure.
 */
export async function orOfflineCopy<T>(
  read: () => Promise<T>,
  copy: () => Promise<T | undefined>,
): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (!isUnreachable(error)) throw error;
    const found = await copy();
    if (found === undefined) throw error;
    return found;
  }
}

async function firstIn<T>(pick: (subject: DownloadedSubject) => T | undefined) {
  for (const subject of await downloadedSubjects()) {
    const found = pick(subject);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** A note's record from a downloaded subject, else one made of the note file on the device. */
export async function offlineConcept(slug: string): Promise<ConceptDetail | undefined> {
  const downloaded = await firstIn((subject) =>
    subject.concepts.find((concept) => concept.slug === slug),
  );
  if (downloaded) return downloaded;
  // The dashboard's refresh stores note files without their records: the file is the note.
  const text = await getConceptFromCache(slug);
  return text !== null && !isBlank(text) ? { slug, fileUrl: null, content: text } : undefined;
}

export const offlineQuestion = (slug: string): Promise<Question | undefined> =>
  firstIn((subject) => subject.questions.find((question) => question.slug === slug));

export const offlineConceptsList = (category: string): Promise<ConceptSummary[] | undefined> =>
  firstIn((subject) => (subject.subject === category ? subject.notes : undefined));

/** A concept's questions and the notes linking to it, as far as the downloaded subjects hold them. */
export async function offlineConceptLinks(name: string): Promise<ConceptLinksResult | undefined> {
  const subjects = await downloadedSubjects();
  const relatedQuestions = subjects.flatMap((subject) =>
    subject.questions.filter((question) => question.concepts?.includes(name)),
  );
  const notes = subjects.flatMap((subject) => subject.notes);
  const own = notes.filter((note) => note.slug === name);
  const linking = subjects
    .flatMap((subject) => subject.concepts)
    .filter(
      (concept) => concept.slug !== name && wikiLinkNames(concept.content ?? '').includes(name),
    )
    .flatMap((concept) => notes.filter((note) => note.slug === concept.slug));
  const referencingConcepts = [...own, ...linking];
  return relatedQuestions.length + referencingConcepts.length > 0
    ? { relatedQuestions, referencingConcepts }
    : undefined;
}
