import { isBlank, isWhiteSpaceCode, percentEncode } from 'contract';
import type { NoteFileSystem } from './noteFileSystem.types';

export const CACHE_FOLDER_NAME = 'VelnoraNotes/';
export const STALE_AFTER_MS = 86400000;
const temporaryName = /\.md\.[0-9]+\.tmp$/;

export interface NoteFileCacheOptions {
  fileSystem: NoteFileSystem;
  /** Milliseconds since the epoch. */
  now?: () => number;
  warn?: (message: string, error?: unknown) => void;
}

export interface NoteFileCache {
  saveConceptToCache(slug: string, text: string | null | undefined): Promise<void>;
  getConceptFromCache(slug: string): Promise<string | null>;
  isCacheStale(slug: string): Promise<boolean>;
  removeConceptCache(slug: string): Promise<void>;
  ensureDirExists(): Promise<void>;
  getCacheFilePath(slug: string): string;
  getTimestampFilePath(slug: string): string;
}

function defaultWarn(message: string, error?: unknown): void {
  if (error === undefined) console.warn(message);
  else console.warn(message, error);
}

// The number a stamp starts with: leading white space, an optional sign, then decimal digits.
function parseStamp(text: string): number | null {
  let i = 0;
  while (i < text.length && isWhiteSpaceCode(text.charCodeAt(i))) i++;
  const match = /^[+-]?[0-9]+/.exec(text.slice(i));
  return match ? Number(match[0]) : null;
}

/**
 * The note file cache over a given file system. No operation ever rejects: failures are logged
 * and read as nothing stored, nothing found or stale.
 */
export function createNoteFileCache({
  fileSystem,
  now = Date.now,
  warn = defaultWarn,
}: NoteFileCacheOptions): NoteFileCache {
  const folder = fileSystem.documentDirectory + CACHE_FOLDER_NAME;
  let temporaryCount = 0;

  let leftoversRemoved: Promise<void> | null = null;

  const getCacheFilePath = (slug: string) => `${folder}${percentEncode(slug)}.md`;
  const getTimestampFilePath = (slug: string) => `${folder}${percentEncode(slug)}.ts`;

  const ensureDirExists = async () => {
    try {
      if (!(await fileSystem.exists(folder))) await fileSystem.makeDirectory(folder);
    } catch (error) {
      warn('[缓存] 无法创建笔记目录', error);
    }
  };

  // The body goes to a file of its own first and is then moved into place, so a kill mid-write
  // leaves the old note whole. A name per write keeps two writers of one slug apart.
  const writeBodyAtomically = async (bodyPath: string, text: string) => {
    temporaryCount += 1;
    const temporaryPath = `${bodyPath}.${temporaryCount}.tmp`;
    try {
      await fileSystem.writeText(temporaryPath, text);
      await fileSystem.move(temporaryPath, bodyPath);
    } catch (error) {
      await fileSystem.remove(temporaryPath).catch(() => undefined);
      throw error;
    }
  };

  // A kill between a write and its move leaves "<name>.md.<n>.tmp"; the first use of the cache
  // in a run removes them, before this run's own writes can make any.
  const removeLeftovers = () => {
    leftoversRemoved ??= (async () => {
      try {
        if (!(await fileSystem.exists(folder))) return;
        const names = await fileSystem.listFiles(folder);
        const leftovers = names.filter((name) => temporaryName.test(name));
        await Promise.all(leftovers.map((name) => fileSystem.remove(folder + name)));
      } catch (error) {
        warn('[缓存] 清理临时文件失败', error);
      }
    })();
    return leftoversRemoved;
  };

  const saveConceptToCache = async (slug: string, text: string | null | undefined) => {
    if (text == null || isBlank(text)) {
      warn('[缓存] 拒绝保存空内容: ' + slug);
      return;
    }
    await removeLeftovers();
    try {
      await ensureDirExists();
      await writeBodyAtomically(getCacheFilePath(slug), text);
      await fileSystem.writeText(getTimestampFilePath(slug), String(now()));
    } catch (error) {
      warn('[缓存] 保存失败: ' + slug, error);
    }
  };

  const getConceptFromCache = async (slug: string) => {
    await removeLeftovers();
    await ensureDirExists();
    try {
      const bodyPath = getCacheFilePath(slug);
      if (!(await fileSystem.exists(bodyPath))) return null;
      const text = await fileSystem.readText(bodyPath);
      if (!isBlank(text)) return text;
      warn('[缓存] 文件为空，删除: ' + slug);
      await fileSystem.remove(bodyPath);
      await fileSystem.remove(getTimestampFilePath(slug));
      return null;
    } catch (error) {
      warn('[缓存] 读取失败: ' + slug, error);
      return null;
    }
  };

  const isCacheStale = async (slug: string) => {
    try {
      const stampPath = getTimestampFilePath(slug);
      if (!(await fileSystem.exists(stampPath))) return true;
      const stamp = parseStamp(await fileSystem.readText(stampPath));
      if (stamp === null) return true;
      return now() - stamp > STALE_AFTER_MS;
    } catch {
      return true;
    }
  };

  const removeConceptCache = async (slug: string) => {
    try {
      await fileSystem.remove(getCacheFilePath(slug));
      await fileSystem.remove(getTimestampFilePath(slug));
    } catch (error) {
      warn('[缓存] 删除失败: ' + slug, error);
    }
  };

  return {
    saveConceptToCache,
    getConceptFromCache,
    isCacheStale,
    removeConceptCache,
    ensureDirExists,
    getCacheFilePath,
    getTimestampFilePath,
  };
}
