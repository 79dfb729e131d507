// npm run import -- <folder>: imports or updates notes and questions from a folder.
import { loadConfigOrExit } from '../config.js';
import { ImportError, importFolder } from '../content/importFolder.js';
import { formatProblem } from '../content/importProblem.js';
import { describeDatabase, openStore } from '../store/openStore.js';
import path from 'node:path';
import { existsSync, statSync } from 'node:fs';

const folderArg = process.argv[2];
if (!folderArg) {
  console.error('usage: npm run import -- <folder>');
  process.exit(2);
}
const config = loadConfigOrExit(process.env);
/**
 * An absolute argument stays as it is; a relative one starts from the folder where the command was
 * typed.
 */
const folder = path.resolve(config.callerDir, folderArg);
// Existence is tested first because statSync throws on a missing path.
if (!existsSync(folder) || !statSync(folder).isDirectory()) {
  console.error(`not a folder: ${folder}`);
  process.exit(2);
}
/**
 * Opened only after the argument checks, whose process.exit would skip the `finally` that closes
 * it.
 */
const store = await openStore(config);
try {
  const summary = await importFolder(store, folder);
  for (const warning of summary.warnings) console.warn(`warning: ${formatProblem(warning)}`);
  const line = (name: string, counts: typeof summary.notes) =>
    `${name}: ${counts.inserted} new, ${counts.updated} updated, ${counts.unchanged} unchanged`;
  console.log(line('notes', summary.notes));
  console.log(line('questions', summary.questions));
  console.log(`database: ${describeDatabase(config)}`);
} catch (error) {
  // Only an ImportError carries a list of problems; other errors go on up, after the store is
  // closed.
  if (!(error instanceof ImportError)) throw error;
  for (const problem of error.problems) console.error(formatProblem(problem));
  console.error(`${error.problems.length} problem(s); nothing was imported`);
  // Setting exitCode instead of calling process.exit lets the `finally` below still await the
  // close.
  process.exitCode = 1;
} finally {
  await store.close();
}
