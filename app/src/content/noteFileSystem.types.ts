/** The few file operations the note file cache needs; paths are absolute texts. */
export interface NoteFileSystem {
  /** The app's documents directory, ending with "/". */
  readonly documentDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is no error. */
  makeDirectory(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Writes the whole UTF-8 text, replacing any earlier content. */
  writeText(path: string, text: string): Promise<void>;
  /** Moves a file onto `to`, replacing what is there. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing one is no error. */
  remove(path: string): Promise<void>;
  /** The names of the files directly in a folder (not of its sub-folders). */
  listFiles(folder: string): Promise<string[]>;
}
