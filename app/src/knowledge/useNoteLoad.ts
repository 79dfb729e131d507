import { useCallback, useEffect, useRef, useState } from 'react';
import { getConceptFromCache, isCacheStale, saveConceptToCache } from '../content/noteFileCache';
import { downloadNote } from '../service/noteDownload';
import { loadNote, type NoteLoadDeps, type NoteSource } from './noteLoad';

export const noteLoadDeps: NoteLoadDeps = {
  getConceptFromCache,
  isCacheStale,
  saveConceptToCache,
  downloadNote,
  now: () => Date.now(),
};

export interface NoteLoadState {
  /** The rewritten text on display. */
  text: string;
  /** A load started by a new record is running; the note is hidden meanwhile. */
  isLoading: boolean;
  /** A forced load is running; the note stays visible. */
  isRefreshing: boolean;
  /** Reloads from the network with the record already held. */
  refresh(): void;
}

/**
 * The note text of `slug`, loaded each time the query delivers another record. Only the latest
 * load of the note on screen sets the text and the flags; an older one still saves its text.
 */
export function useNoteLoad(
  slug: string,
  record: NoteSource | undefined,
  deps: NoteLoadDeps = noteLoadDeps,
): NoteLoadState {
  // The text remembers its note, so another slug never shows the text of the one before.
  const [note, setNote] = useState({ slug: '', text: '' });
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const latest = useRef({ slug, ticket: 0 });
  latest.current.slug = slug;

  const run = useCallback(
    (source: NoteSource, isForced: boolean) => {
      const ticket = ++latest.current.ticket;
      const isCurrent = () => latest.current.ticket === ticket && latest.current.slug === slug;
      loadNote(deps, {
        slug,
        source,
        isForced,
        show: (shown) => {
          if (isCurrent()) setNote({ slug, text: shown });
        },
      })
        .catch((error: unknown) => console.warn('加载笔记失败', error))
        .finally(() => {
          if (!isCurrent()) return;
          setIsLoading(false);
          setIsRefreshing(false);
        });
    },
    [slug, deps],
  );

  useEffect(() => {
    if (!record || slug === '') return;
    setIsLoading(true);
    run(record, false);
    // A new record, not a new slug alone, starts a load: the record belongs to the slug.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [record]);

  const refresh = useCallback(() => {
    if (!record || slug === '') return;
    setIsRefreshing(true);
    run(record, true);
  }, [record, slug, run]);

  const isOtherNote = note.slug !== slug;
  return {
    text: isOtherNote ? '' : note.text,
    isLoading: isLoading || isOtherNote,
    isRefreshing,
    refresh,
  };
}
