// Puts generated notes into a running test service's database through the content import, the
// way an administrator adds notes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this module's location, so the relative script path below works from any working
 * directory.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface GeneratedNote {
  slug: string;
  title: string;
  category: string;
  body: string;
}

/**
 * Each slug is also a file name, so slugs must be unique: a repeated one would overwrite the
 * earlier note.
 */
export function importNotes(dataDir: string, notes: readonly GeneratedNote[]): void {
  const folder = mkdtempSync(path.join(tmpdir(), 'bench-notes-'));
  try {
    for (const note of notes) {
      const frontMatter = `---\nslug: ${note.slug}\ntitle: ${note.title}\ncategory: ${note.category}\n---\n`;
      writeFileSync(path.join(folder, `${note.slug}.md`), frontMatter + note.body);
    }
    // Blocks until the import ends and throws if it exits with an error. DATA_DIR comes after the
    // spread so that it wins over an inherited value.
    execFileSync(process.execPath, ['scripts/serverCommand.mjs', 'importContent', folder], {
      cwd: repoRoot,
      env: { ...process.env, DATA_DIR: dataDir },
      stdio: 'pipe',
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
