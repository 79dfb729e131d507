/*
 * Checks which load may change the screen when several overlap, and which flag each kind of load
 * raises. Downloads are held open until a test releases them by address, so the order in which
 * answers arrive is under its control.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { NoteLoadDeps, NoteSource } from './noteLoad';
import { useNoteLoad } from './useNoteLoad';

// Jest hoists this call above the imports, so the factory fetches the memory file system itself
// with requireActual.
jest.mock('../content/noteFileSystem', () => ({
  noteFileSystem: jest.requireActual('../testing/memoryFileSystem').createMemoryFileSystem(),
}));

type Answer = { status: number; text: string };

/**
 * The cache always misses, so every load goes on to the download; saved records what would be
 * written.
 */
function heldDownloads() {
  const held = new Map<string, (answer: Answer) => void>();
  const saved: [string, string][] = [];
  const deps: NoteLoadDeps = {
    getConceptFromCache: async () => null,
    isCacheStale: async () => true,
    saveConceptToCache: async (slug, text) => {
      saved.push([slug, text]);
    },
    // Keyed by the address without its "?t=1" part, so tests can name the plain address.
    downloadNote: (url) => new Promise<Answer>((resolve) => held.set(url.split('?')[0], resolve)),
    now: () => 1,
  };
  const release = (url: string, text: string) =>
    act(async () => {
      held.get(url)?.({ status: 200, text });
    });
  return { deps, saved, release, held };
}

describe('useNoteLoad', () => {
  it('ignores a slow load of the previous note but still saves it', async () => {
    const { deps, saved, release, held } = heldDownloads();
    const recordA: NoteSource = { fileUrl: 'http://n/a' };
    const recordB: NoteSource = { fileUrl: 'http://n/b' };
    const { result, rerender } = renderHook(
      ({ slug, record }: { slug: string; record: NoteSource }) => useNoteLoad(slug, record, deps),
      { initialProps: { slug: 'a', record: recordA } },
    );
    // The download is asked for only after the awaited cache read, so the test has to wait for it.
    await waitFor(() => expect(held.has('http://n/a')).toBe(true));

    rerender({ slug: 'b', record: recordB });
    await waitFor(() => expect(held.has('http://n/b')).toBe(true));
    await release('http://n/b', '# B');
    expect(result.current).toMatchObject({ text: '# B', isLoading: false });

    // This load holds an older ticket and another slug: its text is saved but neither shown nor
    // allowed to touch the flags.
    await release('http://n/a', '# A');
    await waitFor(() => expect(saved).toContainEqual(['a', '# A']));
    expect(result.current).toMatchObject({ text: '# B', isLoading: false });
  });

  it('hides the note while a new record loads and keeps it visible under a refresh', async () => {
    const { deps, release, held } = heldDownloads();
    // Created outside the render callback because a new record object on each render would start
    // another load each time.
    const record: NoteSource = { fileUrl: 'http://n/a' };
    const { result } = renderHook(() => useNoteLoad('a', record, deps));
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(held.has('http://n/a')).toBe(true));
    await release('http://n/a', '# A');
    expect(result.current).toMatchObject({ text: '# A', isLoading: false, isRefreshing: false });

    // Drops the answered request, so the next wait can only be met by the one the refresh makes.
    held.clear();
    act(() => result.current.refresh());
    expect(result.current).toMatchObject({ text: '# A', isLoading: false, isRefreshing: true });
    await waitFor(() => expect(held.has('http://n/a')).toBe(true));
    await release('http://n/a', '# A2');
    expect(result.current).toMatchObject({ text: '# A2', isRefreshing: false });
  });
});
