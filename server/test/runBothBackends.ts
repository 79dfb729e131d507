// The service's test suite, once on SQLite and once on PostgreSQL (a throw-away cluster started
// here and stopped at the end). TEST_BACKENDS=sqlite (or postgres) runs one pass only; test files
// named as arguments run instead of all of them.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { openPostgresStore } from '../src/store/postgres/openPostgresStore.js';
import { type PostgresCluster, startPostgresCluster } from './helpers/postgresCluster.js';
import { databaseUrl, onCluster } from './helpers/testStore.js';
import { ensureServerBuild } from '../../scripts/serverBuild.mjs';

const testDir = import.meta.dirname;
const template = 'velnora_template';

/**
 * Entries are sorted in each directory, so the run order does not depend on the file system, and
 * subdirectories are flattened in place. Files without the .test.ts ending, such as helpers and
 * this runner, are skipped.
 */
function testFiles(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((entry) => {
      const full = path.join(dir, entry);
      if (statSync(full).isDirectory()) return testFiles(full);
      return entry.endsWith('.test.ts') ? [full] : [];
    });
}

/**
 * The argument names the backend to keep, while the path being looked for names the other one. For
 * 'sqlite' anything under store/postgres/ is dropped; store/searchIndex.test.ts lies in neither
 * folder and so runs in both passes.
 */
const only = (backend: string) => (file: string) =>
  !file.includes(
    `${path.sep}store${path.sep}${backend === 'sqlite' ? 'postgres' : 'sqlite'}${path.sep}`,
  );

function runPass(name: string, files: string[], env: Record<string, string>): boolean {
  console.log(`\n=== the service tests on ${name} (${files.length} files) ===\n`);
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=4',
      ...files.map((f) => path.relative(process.cwd(), f)),
    ],
    { stdio: 'inherit', env: { ...process.env, ...env } },
  );
  // A child ended by a signal or never started has a null status, which counts as a failure.
  return result.status === 0;
}

// Built once here: the test files that start the built service run side by side.
await ensureServerBuild({ quiet: true });

const backends = (process.env.TEST_BACKENDS ?? 'sqlite,postgres').split(',').map((b) => b.trim());
const named = process.argv
  .slice(2)
  .map((file) => path.resolve(process.env.INIT_CWD ?? process.cwd(), file));
const all = named.length > 0 ? named : testFiles(testDir);
const passed: Record<string, boolean> = {};

if (backends.includes('sqlite')) {
  passed.SQLite = runPass('SQLite', all.filter(only('sqlite')), {
    TEST_DATABASE_URL: '',
    TEST_DATABASE_TEMPLATE: '',
  });
}

if (backends.includes('postgres')) {
  let cluster: PostgresCluster | undefined;
  // The cluster is still undefined when starting it failed, and the finally block runs then too.
  const stop = () => cluster?.stop();
  try {
    cluster = await startPostgresCluster();
    // Set before onCluster and databaseUrl are called, since neither is passed the cluster's
    // address.
    process.env.TEST_DATABASE_URL = cluster.url;
    // Every test database is a copy of this migrated one: copying is faster than migrating.
    await onCluster(`CREATE DATABASE ${template}`);
    // The store is closed at once because PostgreSQL refuses to copy a template database while
    // another session is connected to it.
    await (await openPostgresStore({ url: databaseUrl(template), poolSize: 1 })).close();
    passed.PostgreSQL = runPass('PostgreSQL', all.filter(only('postgres')), {
      TEST_DATABASE_URL: cluster.url,
      TEST_DATABASE_TEMPLATE: template,
    });
  } catch (error) {
    console.error(`\n${error instanceof Error ? error.message : String(error)}`);
    // A cluster or template that could not be prepared counts as a failed pass, so the exit code
    // becomes 1.
    passed.PostgreSQL = false;
  } finally {
    stop();
  }
}

console.log('');
for (const [name, ok] of Object.entries(passed))
  console.log(`${name}: ${ok ? 'passed' : 'FAILED'}`);
process.exit(Object.values(passed).every(Boolean) ? 0 : 1);
