/*
 * Creates one cache at module load, so importers of these functions share its temporary-file
 * counter and leftover sweep.
 */
import { createNoteFileCache } from './createNoteFileCache';
import { noteFileSystem } from './noteFileSystem';

const cache = createNoteFileCache({ fileSystem: noteFileSystem });

export const {
  saveConceptToCache,
  getConceptFromCache,
  isCacheStale,
  removeConceptCache,
  ensureDirExists,
  getCacheFilePath,
  getTimestampFilePath,
} = cache;
