/*
 * Runs the real runner as a child process in a temporary folder whose package.json defines three
 * small scripts, then checks its exit status and printed text. Two of the scripts end only once
 * each has seen the other's flag file, which proves that they overlap. Those files outlast a run,
 * so a test that starts the pair again has to delete them first.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const runner = path.join(path.dirname(fileURLToPath(import.meta.url)), 'runParallel.mjs');
const dir = mkdtempSync(path.join(tmpdir(), 'run-parallel-'));
after(() => rmSync(dir, { recursive: true, force: true }));

// Each of "ping" and "pong" leaves its file, then waits for the other's: run one after the
// other, the first would wait for ever.
/**
 * @param {string} mine
 * @param {string} theirs
 */
const meet = (mine, theirs) =>
  `node -e "require('fs').writeFileSync('${mine}', ''); const t = setInterval(() => { if (require('fs').existsSync('${theirs}')) { console.log('met ${theirs}'); clearInterval(t); } }, 20)"`;
writeFileSync(
  path.join(dir, 'package.json'),
  JSON.stringify({
    scripts: {
      ping: meet('ping.flag', 'pong.flag'),
      pong: meet('pong.flag', 'ping.flag'),
      fails: `node -e "console.error('the reason it failed'); process.exit(3)"`,
    },
  }),
);

/**
 * The working folder makes npm read the temporary package.json. Scripts run one after the other
 * would hang, so after 30 s the runner is killed and its status is null, which fails the checks.
 */
const runParallel = (/** @type {string[]} */ ...names) =>
  spawnSync(process.execPath, [runner, ...names], { cwd: dir, encoding: 'utf8', timeout: 30_000 });

describe('running npm scripts side by side', () => {
  it('runs them at the same time and passes when all pass', () => {
    const result = runParallel('ping', 'pong');
    assert.equal(result.status, 0, result.stdout + result.stderr);
    assert.match(result.stdout, /──── ping ─+\nmet pong\.flag\n──── ping: passed/);
    assert.match(result.stdout, /──── pong ─+\nmet ping\.flag\n──── pong: passed/);
  });

  it('fails the run when one fails, after the others ended, showing its output under its name', () => {
    // With the flags of the test before still there, each script would find its partner's at once
    // without the two overlapping.
    rmSync(path.join(dir, 'ping.flag'), { force: true });
    rmSync(path.join(dir, 'pong.flag'), { force: true });
    const result = runParallel('fails', 'ping', 'pong');
    // The script's own code, 3, shows only in its block; the runner itself ends with 1.
    assert.equal(result.status, 1);
    assert.match(
      result.stdout,
      /──── fails ─+\nthe reason it failed\n──── fails: FAILED \(exit 3\)/,
    );
    assert.match(result.stdout, /ok {3}ping/);
    assert.match(result.stderr, /failed: fails/);
  });
});
