/*
 * Runs the real path handling against a mocked Expo module, so the assertions look at the exact
 * URIs handed to the native side. The first test goes through the note cache, the second calls the
 * folder listing directly.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { createNoteFileCache } from './createNoteFileCache';
import { noteFileSystem } from './noteFileSystem';

jest.unmock('./noteFileSystem');
// The directory already holds "%20", which must come through unchanged: only the part of a path
// behind it is escaped. It is read once, when the module loads, so the factory has to supply it.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/app%20files/',
  EncodingType: { UTF8: 'utf8' },
  getInfoAsync: jest.fn(async () => ({ exists: false })),
  makeDirectoryAsync: jest.fn(async () => undefined),
  readAsStringAsync: jest.fn(async () => 'text'),
  writeAsStringAsync: jest.fn(async () => undefined),
  moveAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
  readDirectoryAsync: jest.fn(async () => []),
}));

const mocked = jest.mocked(FileSystem);

describe('native note file system', () => {
  it('escapes the percent signs of cache file names, so "%2F" never becomes a folder', async () => {
    const cache = createNoteFileCache({ fileSystem: noteFileSystem, now: () => 42 });
    await cache.saveConceptToCache('a/心', 'body');

    const folder = 'file:///data/app%20files/VelnoraNotes/';
    expect(mocked.makeDirectoryAsync).toHaveBeenCalledWith(folder, { intermediates: true });
    // The first write is the body, under a temporary name that is then moved into place; the time
    // stamp is written last.
    const [[temporary, body]] = mocked.writeAsStringAsync.mock.calls;
    expect(temporary).toMatch(
      /^file:\/\/\/data\/app%20files\/VelnoraNotes\/a%252F%25E5%25BF%2583\.md\.\d+\.tmp$/,
    );
    expect(body).toBe('body');
    expect(mocked.moveAsync).toHaveBeenCalledWith({
      from: temporary,
      to: `${folder}a%252F%25E5%25BF%2583.md`,
    });
    expect(mocked.writeAsStringAsync).toHaveBeenLastCalledWith(
      `${folder}a%252F%25E5%25BF%2583.ts`,
      '42',
      { encoding: 'utf8' },
    );
  });

  it('lists the files of a folder by their names on disk, leaving sub-folders out', async () => {
    mocked.readDirectoryAsync.mockResolvedValueOnce(['a%2F.md.3.tmp', 'sub']);
    // Listing asks about each name separately, so this answer has to serve more than one call.
    mocked.getInfoAsync.mockImplementation(async (uri) => ({
      exists: true,
      isDirectory: uri.endsWith('/sub'),
      uri,
      size: 0,
      modificationTime: 0,
    }));
    const files = await noteFileSystem.listFiles('file:///data/app%20files/VelnoraNotes/');
    expect(mocked.readDirectoryAsync).toHaveBeenCalledWith(
      'file:///data/app%20files/VelnoraNotes/',
    );
    // The name comes back with its single "%2F", since escaping applies only to the URIs sent out.
    expect(files).toEqual(['a%2F.md.3.tmp']);
  });
});
