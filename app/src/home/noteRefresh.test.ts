/*
 * Runs the note walk against fake dependencies that record what it does. `setup` builds the fakes
 * from a list body and per-address answers, and the downloads and saves write to one `events`
 * array, so their relative order can be compared. Counters around each download reveal whether two
 * ever overlap.
 */
import { createNoteRefresh, type NoteRefreshDeps } from './noteRefresh';

type Answer = { status: number; text: string } | 'offline';

/**
 * `list` is returned as the response body, except that an `Error` is thrown to stand for a failed
 * request. An address without an entry in `answers` gets status 200 and a text made from the
 * address.
 */
function setup(list: unknown, answers: Record<string, Answer> = {}) {
  const events: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const deps: NoteRefreshDeps = {
    fetchList: jest.fn(async () => {
      if (list instanceof Error) throw list;
      return list;
    }),
    downloadNote: jest.fn(async (url: string) => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      events.push(`get ${url}`);
      // Waiting for a timer keeps the download open past the pending promise callbacks, so a walk
      // that did not await each note would raise `inFlight` to 2 here.
      await new Promise((resolve) => setTimeout(resolve, 0));
      inFlight -= 1;
      const answer = answers[url] ?? { status: 200, text: `# ${url}` };
      if (answer === 'offline') throw new Error('Network Error');
      return answer;
    }),
    saveConceptToCache: jest.fn(async (slug: string, text: string) => {
      // `JSON.stringify` keeps line breaks and blanks visible in the event, so a changed body
      // would show.
      events.push(`save ${slug} ${JSON.stringify(text)}`);
    }),
    warn: jest.fn(),
  };
  return { deps, events, mostInFlight: () => mostInFlight, start: createNoteRefresh(deps) };
}

describe('forceUpdateCaches', () => {
  // The entries with an empty and with no `fileUrl` are skipped silently: no download, no save and
  // no warning.
  it('downloads the bare addresses one at a time and saves the bodies as received', async () => {
    const { start, events, mostInFlight, deps } = setup([
      { slug: 'a', fileUrl: 'http://n/a.md' },
      { slug: 'b', fileUrl: '' },
      { slug: 'c' },
      { slug: 'd', fileUrl: 'http://n/d.md' },
    ]);
    await start();
    expect(events).toEqual([
      'get http://n/a.md',
      'save a "# http://n/a.md"',
      'get http://n/d.md',
      'save d "# http://n/d.md"',
    ]);
    expect(mostInFlight()).toBe(1);
    expect(deps.warn).not.toHaveBeenCalled();
  });

  // The failing note comes first, so the save of `b` proves that the walk went on after it.
  it.each<[string, Answer]>([
    ['answers 404', { status: 404, text: 'not found' }],
    ['answers a blank body', { status: 200, text: ' \n\t' }],
    ['gets no answer', 'offline'],
  ])('saves nothing for a note whose file %s and goes on', async (_, answer) => {
    const { start, events } = setup(
      [
        { slug: 'a', fileUrl: 'http://n/a.md' },
        { slug: 'b', fileUrl: 'http://n/b.md' },
      ],
      { 'http://n/a.md': answer },
    );
    await start();
    expect(events.filter((event) => event.startsWith('save'))).toEqual([
      'save b "# http://n/b.md"',
    ]);
  });

  // The last value is the number of saves expected before the failure. In the third case `a` is
  // stored before the walk reaches the string `'b'` and stops, hence 1.
  it.each([
    ['the list request fails', new Error('offline'), 0],
    ['the body is no list', { notes: [] }, 0],
    ['an entry is no record', [{ slug: 'a', fileUrl: 'http://n/a.md' }, 'b'], 1],
  ])('writes one warning when %s, keeping what was saved', async (_, list, saved) => {
    const { start, deps } = setup(list);
    await start();
    expect(deps.saveConceptToCache).toHaveBeenCalledTimes(saved);
    expect(deps.warn).toHaveBeenCalledTimes(1);
    expect(jest.mocked(deps.warn).mock.calls[0][0]).toBe('后台缓存更新出错:');
  });

  it('reads an empty body as an empty list', async () => {
    const { start, deps } = setup('');
    await start();
    expect(deps.warn).not.toHaveBeenCalled();
    expect(deps.downloadNote).not.toHaveBeenCalled();
  });

  it('a second start while a walk runs joins it instead of walking beside it', async () => {
    const { start, deps, mostInFlight } = setup([
      { slug: 'a', fileUrl: 'http://n/a.md' },
      { slug: 'b', fileUrl: 'http://n/b.md' },
    ]);
    // Both starts happen before anything is awaited, so the second finds the first walk's promise
    // still set.
    const first = start();
    const second = start();
    await Promise.all([first, second]);
    expect(deps.fetchList).toHaveBeenCalledTimes(1);
    expect(deps.downloadNote).toHaveBeenCalledTimes(2);
    expect(mostInFlight()).toBe(1);

    // The finished walk has reset that promise, so this start fetches the list again.
    await start();
    expect(deps.fetchList).toHaveBeenCalledTimes(2);
  });
});
