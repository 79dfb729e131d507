import { isBlank } from 'contract';
import { preprocessWikiLinks } from '../content/noteText';

/** What the reader takes from the concept record. */
export interface NoteSource {
  fileUrl?: string | null;
  content?: string | null;
}

export interface NoteLoadDeps {
  getConceptFromCache(slug: string): Promise<string | null>;
  isCacheStale(slug: string): Promise<boolean>;
  saveConceptToCache(slug: string, text: string): Promise<void>;
  /** A plain GET: any status is an answer; only no answer at all rejects. */
  downloadNote(url: string): Promise<{ status: number; text: string }>;
  /** Milliseconds since the epoch. */
  now(): number;
}

export interface NoteLoadRequest {
  slug: string;
  source: NoteSource;
  /** A forced load (pull-to-refresh) skips the cache read. */
  isForced: boolean;
  /** Receives the rewritten text to show, before it is saved; not called when the shown text stays. */
  show(text: string): void;
}

async function downloadText(deps: NoteLoadDeps, fileUrl: string): Promise<string | null> {
  try {
    // The time defeats caches between the device and the service.
    const answer = await deps.downloadNote(`${fileUrl}?t=${deps.now()}`);
    const isSuccess = answer.status >= 200 && answer.status <= 299;
    return isSuccess && !isBlank(answer.text) ? answer.text : null;
  } catch {
    return null;
  }
}

/**
 * One load of a note: fresh cached text, else the download, else the record's `content`, else
 * (not forced) the stale cached text. Only a newly obtained text is saved, so a load that finds
 * nothing better leaves the stored pair and, when forced, the shown text as they were.
 */
export async function loadNote(deps: NoteLoadDeps, request: NoteLoadRequest): Promise<void> {
  const { slug, source, isForced, show } = request;
  let cached: string | null = null;
  if (!isForced) {
    cached = await deps.getConceptFromCache(slug);
    if (cached !== null && !isBlank(cached) && !(await deps.isCacheStale(slug))) {
      show(preprocessWikiLinks(cached));
      return;
    }
  }
  const fileUrl = source.fileUrl ?? '';
  const downloaded = fileUrl === '' ? null : await downloadText(deps, fileUrl);
  const content = source.content ?? '';
  const obtained = downloaded ?? (isBlank(content) ? null : content);
  if (obtained === null) {
    // Nothing fresher to be had: a stale copy beats an empty note, and the pair stays on disk.
    if (isForced) return;
    show(preprocessWikiLinks(cached ?? content));
    return;
  }
  const text = preprocessWikiLinks(obtained);
  show(text);
  await deps.saveConceptToCache(slug, text);
}
