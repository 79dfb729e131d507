import * as FileSystem from 'expo-file-system/legacy';

import type { NoteFileSystem } from './noteFileSystem.types';

const documentDirectory = FileSystem.documentDirectory ?? '';
const utf8 = { encoding: FileSystem.EncodingType.UTF8 };

// File names below the documents directory hold literal "%XX" sequences; the native side decodes
// file URIs, so they are escaped once more or "%2F" would become a sub-folder.
function toUri(path: string): string {
  if (!path.startsWith(documentDirectory)) return path;
  return documentDirectory + path.slice(documentDirectory.length).replace(/%/g, '%25');
}

export const noteFileSystem: NoteFileSystem = {
  documentDirectory,
  exists: async (path) => (await FileSystem.getInfoAsync(toUri(path))).exists,
  makeDirectory: (path) => FileSystem.makeDirectoryAsync(toUri(path), { intermediates: true }),
  readText: (path) => FileSystem.readAsStringAsync(toUri(path), utf8),
  writeText: (path, text) => FileSystem.writeAsStringAsync(toUri(path), text, utf8),
  // Android renames over the target; iOS removes the target first, so a kill in between leaves
  // no body (the note is then downloaded again), never a partial one.
  move: (from, to) => FileSystem.moveAsync({ from: toUri(from), to: toUri(to) }),
  remove: (path) => FileSystem.deleteAsync(toUri(path), { idempotent: true }),
  listFiles: async (folder) => {
    const names = await FileSystem.readDirectoryAsync(toUri(folder));
    const kinds = await Promise.all(
      names.map(async (name) => (await FileSystem.getInfoAsync(toUri(folder + name))).isDirectory),
    );
    return names.filter((_name, i) => !kinds[i]);
  },
};
