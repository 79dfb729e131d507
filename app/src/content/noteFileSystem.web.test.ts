/*
 * Runs the web file system on the in-memory IndexedDB that the first import installs globally.
 * Both tests share one database, so entries of the first still exist in the second.
 */
import 'fake-indexeddb/auto';

import { createNoteFileCache } from './createNoteFileCache';
import { noteFileSystem } from './noteFileSystem.web';

const folder = '/documents/VelnoraNotes/';

describe('web note file system', () => {
  it('lists the files of one folder, not those of its sub-folders or neighbours', async () => {
    await noteFileSystem.makeDirectory(`${folder}sub/`);
    // Starts with the same letters as the listed folder; only the slash ending the prefix keeps it
    // out.
    await noteFileSystem.makeDirectory('/documents/VelnoraNotesOld/');
    for (const path of [`${folder}a.md`, `${folder}a.md.1.tmp`, `${folder}sub/b.md`]) {
      await noteFileSystem.writeText(path, 'x');
    }
    await noteFileSystem.writeText('/documents/VelnoraNotesOld/c.md', 'x');
    expect((await noteFileSystem.listFiles(folder)).sort()).toEqual(['a.md', 'a.md.1.tmp']);
  });

  it('lets the cache remove a left temporary file at its start', async () => {
    await noteFileSystem.makeDirectory(folder);
    await noteFileSystem.writeText(`${folder}n.md.7.tmp`, 'half a note');
    const cache = createNoteFileCache({ fileSystem: noteFileSystem, warn: jest.fn() });
    // Reading a note that does not exist is enough to start the sweep.
    await cache.getConceptFromCache('n');
    expect(await noteFileSystem.exists(`${folder}n.md.7.tmp`)).toBe(false);
  });
});
