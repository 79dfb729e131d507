import { isBlank } from 'contract';
import { isRecord } from '../service/isRecord';

export interface NoteRefreshDeps {
  /** The body of the read of every note file (`fetchAllConceptFiles`). */
  fetchList(): Promise<unknown>;
  downloadNote(url: string): Promise<{ status: number; text: string }>;
  saveConceptToCache(slug: string, text: string): Promise<void>;
  warn(message: string, error: unknown): void;
}

async function refreshOne(deps: NoteRefreshDeps, entry: Record<string, unknown>): Promise<void> {
  const { fileUrl, slug } = entry;
  if (typeof fileUrl !== 'string' || fileUrl === '') return;
  try {
    const answer = await deps.downloadNote(fileUrl);
    if (answer.status < 200 || answer.status > 299 || isBlank(answer.text)) return;
    await deps.saveConceptToCache(String(slug), answer.text);
  } catch {
    // One note that cannot be had leaves its earlier copy; the walk goes on.
  }
}

async function walk(deps: NoteRefreshDeps): Promise<void> {
  try {
    const body = await deps.fetchList();
    const list = body === '' || body == null ? [] : body;
    if (!Array.isArray(list)) throw new TypeError('the note list is not a list');
    for (const entry of list) {
      if (!isRecord(entry)) throw new TypeError('a note list entry is not a record');
      await refreshOne(deps, entry);
    }
  } catch (error) {
    deps.warn('后台缓存更新出错:', error);
  }
}

/**
 * The background download of every note file, one at a time. There is one walk for the whole
 * app: a start while one runs joins it, so a quick sign-out and sign-in (or a double mount)
 * never has two downloads in flight.
 */
export function createNoteRefresh(deps: NoteRefreshDeps) {
  let running: Promise<void> | null = null;
  return function forceUpdateCaches(): Promise<void> {
    running ??= walk(deps).finally(() => {
      running = null;
    });
    return running;
  };
}
