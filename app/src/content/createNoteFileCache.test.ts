/*
 * Runs the note cache against an in-memory file system and inspects the files it leaves. A note is
 * a pair in one folder, both named by the encoded slug: a .md file with the body and a .ts file
 * with the save time in milliseconds. Failures are made by spreading the memory file system and
 * replacing single methods. Throughout, the operations must resolve whatever the file system does,
 * with trouble reported through warn where a log is expected.
 */
import { createNoteFileCache, STALE_AFTER_MS } from './createNoteFileCache';
import { createMemoryFileSystem, type MemoryFileSystem } from '../testing/memoryFileSystem';
import type { NoteFileSystem } from './noteFileSystem.types';

const FOLDER = 'file:///documents/VelnoraNotes/';
/**
 * A fixed clock lets the age limit be tested to the millisecond.
 */
const NOW = 1_700_000_000_000;

/**
 * Calling this twice with one file system acts like a restart of the app: the files remain, but
 * the second cache knows nothing of the first. Another `now` moves the time forward.
 */
function setup(fileSystem: NoteFileSystem = createMemoryFileSystem(), now = NOW) {
  const warn = jest.fn();
  const cache = createNoteFileCache({ fileSystem, now: () => now, warn });
  return { cache, warn };
}

/**
 * null leaves a file out, while an empty string creates an empty file; the cache must tell the two
 * apart. The files are put straight into the map, so no cache has run before the test's own.
 */
function seeded(slug: string, body: string | null, stamp: string | null): MemoryFileSystem {
  const fs = createMemoryFileSystem();
  fs.directories.add(FOLDER);
  const name = encodeURIComponent(slug);
  if (body !== null) fs.files.set(`${FOLDER}${name}.md`, body);
  if (stamp !== null) fs.files.set(`${FOLDER}${name}.ts`, stamp);
  return fs;
}

/**
 * Keeps only the message; tests that care about the error object compare the whole call.
 */
const logTexts = (warn: jest.Mock) => warn.mock.calls.map((call) => call[0]);

describe('file names', () => {
  // Encoding the slash keeps a slug from naming a subfolder, and encoding the percent sign keeps
  // "/" and "%2F" apart. A lone surrogate makes encodeURIComponent throw, so it must be replaced
  // first: its expected name is the encoding of U+FFFD.
  it.each([
    ['a/b', 'a%2Fb'],
    ['a b', 'a%20b'],
    ['心肌梗死', '%E5%BF%83%E8%82%8C%E6%A2%97%E6%AD%BB'],
    ["A-z_0.!~*'()", "A-z_0.!~*'()"],
    ['%2F', '%252F'],
    ['a?b#c', 'a%3Fb%23c'],
    ['😀', '%F0%9F%98%80'],
    ['\ud800', '%EF%BF%BD'],
  ])('slug %j maps to one file name %j in the cache folder', (slug, name) => {
    const { cache } = setup();
    expect(cache.getCacheFilePath(slug)).toBe(`${FOLDER}${name}.md`);
    expect(cache.getTimestampFilePath(slug)).toBe(`${FOLDER}${name}.ts`);
  });
});

describe('saveConceptToCache', () => {
  it.each([[''], ['   '], ['\u3000\ufeff\r\n\t'], [null], [undefined]])(
    'refuses the blank text %j and keeps the stored files',
    async (text) => {
      const fs = seeded('a/b', 'old note', '123');
      const { cache, warn } = setup(fs);
      await cache.saveConceptToCache('a/b', text);
      // The log shows the slug as given, not in its encoded form.
      expect(warn).toHaveBeenCalledWith('[缓存] 拒绝保存空内容: a/b');
      expect(fs.files.get(`${FOLDER}a%2Fb.md`)).toBe('old note');
      expect(fs.files.get(`${FOLDER}a%2Fb.ts`)).toBe('123');
    },
  );

  it('writes the body exactly and the time in decimal, creating the folder', async () => {
    const fs = createMemoryFileSystem();
    const { cache, warn } = setup(fs);
    await cache.saveConceptToCache('心 肌', 'x');
    // Comparing the whole map also proves that no temporary file remains.
    expect(fs.files).toEqual(
      new Map([
        [`${FOLDER}%E5%BF%83%20%E8%82%8C.md`, 'x'],
        [`${FOLDER}%E5%BF%83%20%E8%82%8C.ts`, String(NOW)],
      ]),
    );
    expect(warn).not.toHaveBeenCalled();
  });

  it('replaces an earlier note and leaves no temporary file behind', async () => {
    const fs = seeded('n', 'old', '1');
    const { cache } = setup(fs);
    await cache.saveConceptToCache('n', ' new\r\n');
    expect([...fs.files.entries()]).toEqual([
      [`${FOLDER}n.md`, ' new\r\n'],
      [`${FOLDER}n.ts`, String(NOW)],
    ]);
  });

  const killedWhileWriting: (fs: MemoryFileSystem) => NoteFileSystem = (fs) => ({
    ...fs,
    // Stores only the first half before failing: "new note that is long" has 21 characters, so
    // "new note t" is written. The old note survives only if that half went to a different path.
    writeText: async (path, text) => {
      await fs.writeText(path, text.slice(0, text.length / 2));
      throw new Error('killed mid-write');
    },
  });
  const killedBeforeMove: (fs: MemoryFileSystem) => NoteFileSystem = (fs) => ({
    ...fs,
    // A promise that never settles imitates a process that dies before the move takes effect.
    move: () => new Promise<void>(() => undefined),
  });

  it.each([
    ['during the write', killedWhileWriting, true],
    ['between the write and the move', killedBeforeMove, false],
  ])('a kill %s leaves the old note whole', async (_case, kill, settles) => {
    const fs = seeded('n', 'old note', String(NOW - 1000));
    const dying = setup(kill(fs));
    const saving = dying.cache.saveConceptToCache('n', 'new note that is long');
    // A failed write is caught, so that save can be awaited. The one stuck in its move never ends,
    // so a zero timeout gives the earlier steps time to run instead.
    if (settles) await saving;
    else await new Promise((resolve) => setTimeout(resolve, 0));

    // A new cache over the same files stands for the next start of the app.
    const { cache } = setup(fs);
    expect(await cache.getConceptFromCache('n')).toBe('old note');
    expect(await cache.isCacheStale('n')).toBe(false);
  });

  it('logs a failed write with the error, writes nothing more and never rejects', async () => {
    const fs = seeded('n', 'old', '5');
    const error = new Error('disk full');
    const { cache, warn } = setup({ ...fs, move: () => Promise.reject(error) });
    await expect(cache.saveConceptToCache('n', 'new')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[缓存] 保存失败: n', error);
    // The exact list shows that the temporary file written before the failed move is gone as well.
    expect([...fs.files.entries()]).toEqual([
      [`${FOLDER}n.md`, 'old'],
      [`${FOLDER}n.ts`, '5'],
    ]);
  });

  it('leaves the new body beside the old stamp when only the stamp write fails', async () => {
    const fs = seeded('n', 'old', '5');
    const failing: NoteFileSystem = {
      ...fs,
      // Only the stamp's path ends in .ts; the body first goes to a path ending in .tmp, so it is
      // still written.
      writeText: (path, text) =>
        path.endsWith('.ts') ? Promise.reject(new Error('no space')) : fs.writeText(path, text),
    };
    const { cache, warn } = setup(failing);
    await cache.saveConceptToCache('n', 'new');
    // The body is replaced before the stamp. A failure in between leaves a new body that looks
    // old, which costs a refresh at most; the reverse order could pass an old body off as fresh.
    expect(fs.files.get(`${FOLDER}n.md`)).toBe('new');
    expect(fs.files.get(`${FOLDER}n.ts`)).toBe('5');
    expect(logTexts(warn)).toEqual(['[缓存] 保存失败: n']);
  });

  it('keeps two writers of one slug apart: the body is one whole text', async () => {
    const fs = createMemoryFileSystem();
    const { cache } = setup(fs);
    // Both saves start without waiting for each other. Either may win, but the texts must not mix
    // and no temporary file may stay.
    await Promise.all([
      cache.saveConceptToCache('n', 'from the refresh'),
      cache.saveConceptToCache('n', 'from the reader'),
    ]);
    expect(['from the refresh', 'from the reader']).toContain(fs.files.get(`${FOLDER}n.md`));
    expect([...fs.files.keys()].sort()).toEqual([`${FOLDER}n.md`, `${FOLDER}n.ts`]);
  });
});

describe('getConceptFromCache', () => {
  it('creates the folder on a fresh installation and finds nothing, silently', async () => {
    const fs = createMemoryFileSystem();
    const { cache, warn } = setup(fs);
    expect(await cache.getConceptFromCache('n')).toBeNull();
    expect(fs.directories.has(FOLDER)).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  // Reading does not ask about age: a note without a stamp is still returned, and staleness is a
  // separate question for the caller.
  it('gives the body as stored, untrimmed, whatever the stamp says', async () => {
    const { cache } = setup(seeded('n', '\n# T\r\n', null));
    expect(await cache.getConceptFromCache('n')).toBe('\n# T\r\n');
  });

  it.each([[''], [' \n\t'], ['\u3000\ufeff']])(
    'deletes a blank body %j with its stamp on the first read',
    async (body) => {
      const fs = seeded('n', body, '123');
      const { cache, warn } = setup(fs);
      // The blank file is removed together with its stamp, so the second read below finds nothing
      // and has nothing to log.
      expect(await cache.getConceptFromCache('n')).toBeNull();
      expect(logTexts(warn)).toEqual(['[缓存] 文件为空，删除: n']);
      expect(fs.files.size).toBe(0);

      warn.mockClear();
      expect(await cache.getConceptFromCache('n')).toBeNull();
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('logs a failed read with the error and finds nothing', async () => {
    const error = new Error('io');
    const fs = seeded('n', 'body', '1');
    // To the caller a failed read looks like an absent note; only the log tells them apart.
    const { cache, warn } = setup({ ...fs, readText: () => Promise.reject(error) });
    await expect(cache.getConceptFromCache('n')).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('[缓存] 读取失败: n', error);
  });

  it('goes on when the folder cannot be created, logging both failures', async () => {
    const fs = createMemoryFileSystem();
    const error = new Error('read-only');
    const broken: NoteFileSystem = {
      ...fs,
      makeDirectory: () => Promise.reject(error),
      // Only the body's check fails, so the folder can still be reported as absent and its
      // creation attempted. Both warnings are then expected, in that order.
      exists: (path) => (path.endsWith('.md') ? Promise.reject(error) : fs.exists(path)),
    };
    const { cache, warn } = setup(broken);
    await expect(cache.getConceptFromCache('n')).resolves.toBeNull();
    expect(warn.mock.calls).toEqual([
      ['[缓存] 无法创建笔记目录', error],
      ['[缓存] 读取失败: n', error],
    ]);
  });
});

describe('isCacheStale', () => {
  // An age equal to the limit is still fresh, and a stamp in the future is never too old. Stamps
  // are read as parseInt reads them: leading white space, a sign and digits count, and what
  // follows is ignored. Without digits there is no time, which means stale.
  it.each([
    ['exactly the limit ago', false, String(NOW - STALE_AFTER_MS)],
    ['a millisecond older', true, String(NOW - STALE_AFTER_MS - 1)],
    ['just now', false, String(NOW)],
    ['in the future', false, String(NOW + 5 * STALE_AFTER_MS)],
    ['digits followed by junk', false, `${NOW - 10}abc\n999`],
    ['old digits followed by junk', true, `${NOW - STALE_AFTER_MS - 1}.9 fresh`],
    ['leading white space and a sign', false, `\u3000\n +${NOW}`],
    ['no leading digits', true, `abc${NOW}`],
    ['a sign alone', true, '+'],
    ['empty', true, ''],
  ])('a stamp %s reads as stale: %s', async (_case, stale, stamp) => {
    const { cache } = setup(seeded('n', 'body', stamp));
    expect(await cache.isCacheStale('n')).toBe(stale);
  });

  // Only the stamp decides; whether a body exists plays no part.
  it('reads a missing stamp as stale even beside a body, and a lone stamp as fresh', async () => {
    expect(await setup(seeded('n', 'body', null)).cache.isCacheStale('n')).toBe(true);
    expect(await setup(seeded('n', null, String(NOW))).cache.isCacheStale('n')).toBe(false);
  });

  // Unlike a failed read of the body, this one is silent, and stale is the answer that leads to a
  // new fetch.
  it('reads an unreadable stamp as stale without a log', async () => {
    const fs = seeded('n', 'body', String(NOW));
    const { cache, warn } = setup({ ...fs, readText: () => Promise.reject(new Error('io')) });
    expect(await cache.isCacheStale('n')).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  it('judges a fresh save fresh until the limit has passed', async () => {
    const fs = createMemoryFileSystem();
    await setup(fs, NOW).cache.saveConceptToCache('n', 'text');
    // At exactly the limit the note is fresh; one millisecond later it is stale.
    expect(await setup(fs, NOW + STALE_AFTER_MS).cache.isCacheStale('n')).toBe(false);
    expect(await setup(fs, NOW + STALE_AFTER_MS + 1).cache.isCacheStale('n')).toBe(true);
  });
});

describe('removeConceptCache', () => {
  it('deletes both files, and a missing pair is no error', async () => {
    const fs = seeded('a/b', 'body', '1');
    const { cache, warn } = setup(fs);
    await cache.removeConceptCache('a/b');
    // The second call meets a folder where both files are already gone.
    await cache.removeConceptCache('a/b');
    expect(fs.files.size).toBe(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it('stops before the stamp when deleting the body fails, and logs it', async () => {
    const fs = seeded('n', 'body', '1');
    const error = new Error('busy');
    // Wrapping remove in a mock lets the test count calls: one call means the stamp was not even
    // tried.
    const remove = jest.fn((path: string) =>
      path.endsWith('.md') ? Promise.reject(error) : fs.remove(path),
    );
    const { cache, warn } = setup({ ...fs, remove });
    await expect(cache.removeConceptCache('n')).resolves.toBeUndefined();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(fs.files.get(`${FOLDER}n.ts`)).toBe('1');
    expect(warn).toHaveBeenCalledWith('[缓存] 删除失败: n', error);
  });
});

describe('the start of the cache', () => {
  it.each([
    ['a first save', true],
    ['a first read', false],
  ])(
    'removes the temporary files a kill left behind before %s, and nothing else',
    async (_case, isSave) => {
      const fs = seeded('n', 'old', '1');
      // A leftover has the encoded name, then .md, a number and .tmp.
      const leftovers = [`${FOLDER}n.md.3.tmp`, `${FOLDER}a%2F%E5%BF%83.md.12.tmp`];
      // The last two names come close to that pattern: one lacks .md and the number, the other
      // only the number.
      const kept = [`${FOLDER}n.md`, `${FOLDER}n.ts`, `${FOLDER}n.tmp`, `${FOLDER}x.md.tmp`];
      // The first two kept files are skipped here because seeded has already filled them.
      for (const path of [...leftovers, ...kept.slice(2)]) fs.files.set(path, 'half a note');
      fs.directories.add(`${FOLDER}sub/`);
      // This name fits the pattern but lies in a subfolder, which the clean-up must not enter.
      fs.files.set(`${FOLDER}sub/n.md.1.tmp`, 'not ours');
      const { cache, warn } = setup(fs);

      if (isSave) await cache.saveConceptToCache('other', 'text');
      else await cache.getConceptFromCache('n');

      for (const path of leftovers) expect(fs.files.has(path)).toBe(false);
      for (const path of [...kept, `${FOLDER}sub/n.md.1.tmp`])
        expect(fs.files.has(path)).toBe(true);
      expect(warn).not.toHaveBeenCalled();
    },
  );
});

describe('a file system that fails everywhere', () => {
  it('never makes an operation reject', async () => {
    const error = new Error('gone');
    // A function rather than one shared promise, so each rejection arises only when a method is
    // called and is handled by that call.
    const fail = () => Promise.reject(error);
    const broken: NoteFileSystem = {
      documentDirectory: 'file:///documents/',
      exists: fail,
      makeDirectory: fail,
      readText: fail,
      writeText: fail,
      move: fail,
      remove: fail,
      listFiles: fail,
    };
    const { cache, warn } = setup(broken);
    await expect(cache.saveConceptToCache('n', 'x')).resolves.toBeUndefined();
    await expect(cache.getConceptFromCache('n')).resolves.toBeNull();
    await expect(cache.isCacheStale('n')).resolves.toBe(true);
    await expect(cache.removeConceptCache('n')).resolves.toBeUndefined();
    await expect(cache.ensureDirExists()).resolves.toBeUndefined();
    // The clean-up warning comes once, from the first operation, although more follow. Saving,
    // reading and ensureDirExists each try the folder again; the staleness check logs nothing, and
    // removal logs only its own failure.
    expect(logTexts(warn)).toEqual([
      '[缓存] 清理临时文件失败',
      '[缓存] 无法创建笔记目录',
      '[缓存] 保存失败: n',
      '[缓存] 无法创建笔记目录',
      '[缓存] 读取失败: n',
      '[缓存] 删除失败: n',
      '[缓存] 无法创建笔记目录',
    ]);
  });
});
