/*
 * Runs loadNote through a note file cache built over an in-memory file system, with a scripted
 * download and a clock fixed at NOW. Each test seeds the body and stamp files, starts one load,
 * then checks what was shown, what was requested and what is left on disk. Together they cover the
 * order of sources: fresh cache, download, record content, stale cache.
 */
import { createNoteFileCache, STALE_AFTER_MS } from '../content/createNoteFileCache';
import { createMemoryFileSystem } from '../testing/memoryFileSystem';
import { loadNote, type NoteLoadDeps, type NoteSource } from './noteLoad';

const NOW = 1_700_000_000_000;
const SLUG = '心肌梗死';
const URL = 'http://notes.test/心肌梗死.md';
const FOLDER = 'file:///documents/VelnoraNotes/';
/**
 * The tests seed and read these two paths directly, so they must match the file names the cache
 * builds from the slug.
 */
const BODY = `${FOLDER}${encodeURIComponent(SLUG)}.md`;
const STAMP = `${FOLDER}${encodeURIComponent(SLUG)}.ts`;

/**
 * An answer with any status resolves; 'offline' makes the download reject.
 */
type Download = { status: number; text: string } | 'offline';

/**
 * An omitted body or stamp leaves that file absent, so a test can build half a pair.
 */
function setup({ body, stamp, download }: { body?: string; stamp?: number; download: Download }) {
  const fs = createMemoryFileSystem();
  fs.directories.add(FOLDER);
  if (body !== undefined) fs.files.set(BODY, body);
  if (stamp !== undefined) fs.files.set(STAMP, String(stamp));
  const cache = createNoteFileCache({ fileSystem: fs, now: () => NOW, warn: jest.fn() });
  const downloadNote = jest.fn(async () => {
    if (download === 'offline') throw new Error('Network Error');
    return download;
  });
  const deps: NoteLoadDeps = { ...cache, downloadNote, now: () => NOW };
  // Collects every show call, so an empty list (never called) differs from a list holding one
  // empty text.
  const shown: string[] = [];
  const run = (source: NoteSource, isForced = false) =>
    loadNote(deps, { slug: SLUG, source, isForced, show: (text) => shown.push(text) });
  return { fs, downloadNote, shown, run };
}

const fresh = NOW - 1000;
/**
 * One millisecond past the limit, the smallest age that is surely stale.
 */
const stale = NOW - STALE_AFTER_MS - 1;
const record = { fileUrl: URL, content: '# 服务端 [[冠心病]]' };

describe('loadNote', () => {
  it('shows a fresh cached text without downloading', async () => {
    const { downloadNote, shown, fs, run } = setup({
      body: '# 缓存 [[心绞痛]]',
      stamp: fresh,
      download: 'offline',
    });
    await run(record);
    expect(downloadNote).not.toHaveBeenCalled();
    // The cached text is still rewritten on its way to the screen, and the untouched stamp proves
    // nothing was saved.
    expect(shown).toEqual(['# 缓存 [心绞痛](/concept-links/心绞痛)']);
    expect(fs.files.get(STAMP)).toBe(String(fresh));
  });

  // A body without a stamp has no known age and is treated like a stale one.
  it.each([
    ['a stale cached text', { body: '# 旧', stamp: stale }],
    ['a body without a stamp', { body: '# 旧' }],
    ['nothing cached', {}],
  ])('downloads with "?t=" when it finds %s, then shows and saves it', async (_, cached) => {
    const { downloadNote, shown, fs, run } = setup({
      ...cached,
      download: { status: 200, text: '# 新 [[K+]]' },
    });
    await run(record);
    expect(downloadNote).toHaveBeenCalledWith(`${URL}?t=${NOW}`);
    expect(shown).toEqual(['# 新 [K+](/concept-links/K+)']);
    // The file holds the rewritten text, because loadNote saves exactly what it showed.
    expect(fs.files.get(BODY)).toBe('# 新 [K+](/concept-links/K+)');
    expect(fs.files.get(STAMP)).toBe(String(NOW));
  });

  // All three end as null in downloadText: the 404 although its text is not blank, the 200 because
  // its text is only whitespace.
  it.each<[string, Download]>([
    ['answers 404', { status: 404, text: 'missing' }],
    ['answers a blank body', { status: 200, text: ' \n ' }],
    ['gets no answer', 'offline'],
  ])('takes the record content when the download %s', async (_, download) => {
    const { shown, fs, run } = setup({ download });
    await run(record);
    expect(shown).toEqual(['# 服务端 [冠心病](/concept-links/冠心病)']);
    // Record content counts as newly obtained, so it is saved just like a download.
    expect(fs.files.get(BODY)).toBe('# 服务端 [冠心病](/concept-links/冠心病)');
  });

  it('asks for no download when the record has no file address', async () => {
    const { downloadNote, shown, run } = setup({ download: 'offline' });
    // An empty address skips the request altogether, rather than trying it and failing.
    await run({ fileUrl: '', content: 'text' });
    expect(downloadNote).not.toHaveBeenCalled();
    expect(shown).toEqual(['text']);
  });

  it('shows the stale text and keeps its pair when nothing fresher can be had', async () => {
    const { shown, fs, run } = setup({ body: '# 旧 [[Na]]', stamp: stale, download: 'offline' });
    await run({ fileUrl: URL });
    expect(shown).toEqual(['# 旧 [Na](/concept-links/Na)']);
    // The links are rewritten for display only; the stored body keeps its double brackets since
    // nothing was saved.
    expect(fs.files.get(BODY)).toBe('# 旧 [[Na]]');
    expect(fs.files.get(STAMP)).toBe(String(stale));
  });

  it('shows an empty note when nothing is cached, downloaded or held by the record', async () => {
    const { shown, fs, run } = setup({ download: 'offline' });
    await run({ fileUrl: URL, content: null });
    // With no cached text and null content, the fallback is an empty string, shown once so that
    // the reader still gets an answer.
    expect(shown).toEqual(['']);
    expect(fs.files.has(BODY)).toBe(false);
  });

  it('a forced load downloads past a fresh copy and replaces the pair', async () => {
    const { shown, fs, run, downloadNote } = setup({
      body: '# 缓存',
      stamp: fresh,
      download: { status: 200, text: '# 新' },
    });
    // Without the forced flag this fresh copy would be shown and the load would end before the
    // download.
    await run(record, true);
    expect(downloadNote).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['# 新']);
    expect(fs.files.get(BODY)).toBe('# 新');
  });

  it('a forced load without network keeps the shown text and the stored pair', async () => {
    const { shown, fs, run } = setup({ body: '# 缓存', stamp: stale, download: 'offline' });
    await run({ fileUrl: URL }, true);
    // The record has no content here, so a forced load returns before calling show.
    expect(shown).toEqual([]);
    expect(fs.files.get(BODY)).toBe('# 缓存');
    expect(fs.files.get(STAMP)).toBe(String(stale));
  });
});
