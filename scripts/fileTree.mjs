// Walks of a folder shared by the build scripts.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * Every file below the folder, at any depth, in a stable order.
 * @param {string} dir
 * @returns {string[]}
 */
export function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? filesOf(full) : [full];
    });
}

/**
 * A hash of the names and contents of the files and folders given (a missing one counts as
 * empty): a build is stale when this changes, whatever the files' times say (a checkout, a copy
 * or a restored cache set them anew).
 * @param {string} root the folder the names are taken relative to
 * @param {string[]} entries
 */
export function hashOfInputs(root, entries) {
  const hash = createHash('sha256');
  for (const entry of entries) {
    if (!existsSync(entry)) continue;
    const files = statSync(entry).isDirectory() ? filesOf(entry) : [entry];
    for (const file of files) {
      hash.update(`${path.relative(root, file)}\0`);
      hash.update(readFileSync(file));
      hash.update('\0');
    }
  }
  return hash.digest('hex');
}

/**
 * Whether the hash recorded in `marker` differs from `hash`.
 * @param {string} marker
 * @param {string} hash
 */
export function isStale(marker, hash) {
  return !existsSync(marker) || readFileSync(marker, 'utf8').trim() !== hash;
}
