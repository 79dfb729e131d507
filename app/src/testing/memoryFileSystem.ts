/*
 * Implements the note file system over a map of file texts and a set of folder paths. Folder paths
 * are stored with a trailing slash, so the operations normalise a path before looking it up among
 * the folders. Writing and moving share one check on the target's parent, which is why a new
 * folder has to be made before a file goes into it.
 */
import type { NoteFileSystem } from '../content/noteFileSystem.types';

export interface MemoryFileSystem extends NoteFileSystem {
  /** Stored files by path; tests read and seed it directly. */
  readonly files: Map<string, string>;
  /** Existing folders, each ending with "/". */
  readonly directories: Set<string>;
}

function parentOf(path: string): string {
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.slice(0, trimmed.lastIndexOf('/') + 1);
}

function asDirectory(path: string): string {
  return path.endsWith('/') ? path : path + '/';
}

function missing(path: string): Error {
  return new Error(`ENOENT: no such file or directory, '${path}'`);
}

/** A file system held in memory, with real folder rules: a file needs its folder to exist. */
export function createMemoryFileSystem(documentDirectory = 'file:///documents/'): MemoryFileSystem {
  const files = new Map<string, string>();
  const directories = new Set<string>([asDirectory(documentDirectory)]);

  const requireParent = (path: string) => {
    if (!directories.has(parentOf(path))) throw missing(parentOf(path));
    if (directories.has(asDirectory(path))) throw new Error(`EISDIR: '${path}'`);
  };

  return {
    documentDirectory: asDirectory(documentDirectory),
    files,
    directories,
    exists: async (path) => files.has(path) || directories.has(asDirectory(path)),
    makeDirectory: async (path) => {
      if (files.has(path.replace(/\/$/, ''))) throw new Error(`EEXIST: '${path}'`);
      // Walks upwards, adding missing ancestors until one exists: for "a/b" under the document
      // folder it adds "a/b/", then "a/", and stops. The empty path ends the walk elsewhere.
      for (let dir = asDirectory(path); dir !== '' && !directories.has(dir); dir = parentOf(dir)) {
        directories.add(dir);
      }
    },
    readText: async (path) => {
      const text = files.get(path);
      if (text === undefined) throw missing(path);
      return text;
    },
    writeText: async (path, text) => {
      requireParent(path);
      files.set(path, text);
    },
    move: async (from, to) => {
      const text = files.get(from);
      if (text === undefined) throw missing(from);
      // Checked before anything changes, so a refused move leaves the source file in place.
      requireParent(to);
      files.set(to, text);
      files.delete(from);
    },
    // Touches files only; a path that is not stored is no error.
    remove: async (path) => {
      files.delete(path);
    },
    listFiles: async (folder) => {
      if (!directories.has(asDirectory(folder))) throw missing(folder);
      // Direct children only, returned as names without the folder.
      return [...files.keys()]
        .filter((path) => parentOf(path) === asDirectory(folder))
        .map((path) => path.slice(asDirectory(folder).length));
    },
  };
}
