/*
 * Checks hashOfInputs and isStale against a small real tree in a temporary folder, deleted after
 * the run. The tests share that tree and run in order, each starting from what the earlier ones
 * left. The table of changes therefore makes one edit per case and compares the hash just before
 * it with the hash just after.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, renameSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { hashOfInputs, isStale } from './fileTree.mjs';

const root = mkdtempSync(path.join(tmpdir(), 'file-tree-'));
after(() => rmSync(root, { recursive: true, force: true }));
const src = path.join(root, 'src');
mkdirSync(path.join(src, 'deep'), { recursive: true });
writeFileSync(path.join(src, 'a.ts'), 'export const a = 1;\n');
writeFileSync(path.join(src, 'deep', 'b.ts'), 'export const b = 2;\n');
/**
 * Reads the disk afresh on each call. package.json is listed though it does not exist at first:
 * hashOfInputs skips it until the last change creates it.
 */
const inputs = () => hashOfInputs(root, [src, path.join(root, 'package.json')]);

describe('the hash of a build’s inputs', () => {
  it('stays the same when only file times change', () => {
    const before = inputs();
    const future = new Date(Date.now() + 3600_000);
    utimesSync(path.join(src, 'a.ts'), future, future);
    assert.equal(inputs(), before);
  });

  /** @type {[string, () => void][]} */
  const changes = [
    [
      'an edited file',
      () => writeFileSync(path.join(src, 'deep', 'b.ts'), 'export const b = 3;\n'),
    ],
    ['a new file', () => writeFileSync(path.join(src, 'c.ts'), '')],
    ['a renamed file', () => renameSync(path.join(src, 'a.ts'), path.join(src, 'e.ts'))],
    [
      'a file that appears among the inputs',
      () => writeFileSync(path.join(root, 'package.json'), '{}'),
    ],
  ];
  for (const [change, edit] of changes) {
    it(`changes with ${change}`, () => {
      const before = inputs();
      edit();
      assert.notEqual(inputs(), before);
    });
  }

  it('makes a build stale until its marker holds the current hash', () => {
    // The marker lies beside src, outside the listed inputs, so writing it does not change the
    // hash it holds.
    const marker = path.join(root, '.inputs-hash');
    assert.equal(isStale(marker, inputs()), true);
    writeFileSync(marker, inputs());
    assert.equal(isStale(marker, inputs()), false);
  });
});
