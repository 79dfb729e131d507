// Walks of a folder shared by the build scripts.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** Every file below the folder, at any depth. */
export function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesOf(full) : [full];
  });
}

/** The latest modification time of a file, or of a folder and everything in it; 0 when missing. */
export function newestChange(entry) {
  if (!existsSync(entry)) return 0;
  const stats = statSync(entry);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const child of readdirSync(entry))
    newest = Math.max(newest, newestChange(path.join(entry, child)));
  return newest;
}
