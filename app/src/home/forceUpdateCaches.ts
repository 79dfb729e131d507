import { saveConceptToCache } from '../content/noteFileCache';
import { fetchAllConceptFiles } from '../service/api';
import { downloadNote } from '../service/noteDownload';
import { createNoteRefresh } from './noteRefresh';

/** Downloads every note file into the note file cache; started once per drawer. */
export const forceUpdateCaches = createNoteRefresh({
  fetchList: fetchAllConceptFiles,
  downloadNote,
  saveConceptToCache,
  warn: (message, error) => console.warn(message, error),
});
