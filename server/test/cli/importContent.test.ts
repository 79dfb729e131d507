import assert from 'node:assert/strict';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { runCommand } from '../helpers/runCommand.js';
import { fixturesDir } from '../helpers/testApp.js';
import { testData } from '../helpers/testStore.js';

const data = await testData();
after(() => data.remove());
const run = (args: string[]) => runCommand('importContent.ts', args, data.env);

describe('npm run import', () => {
  it('reports what it did, and nothing changes the second time', () => {
    const folder = path.join(fixturesDir, 'catalogue');
    const first = run([folder]);
    assert.equal(first.status, 0, first.stderr);
    assert.match(first.stdout, /notes: 5 new, 0 updated, 0 unchanged/);
    assert.match(first.stdout, /questions: 6 new/);
    const second = run([folder]);
    assert.match(second.stdout, /questions: 0 new, 0 updated, 6 unchanged/);
  });

  it('exits non-zero and lists the problems of a bad folder', () => {
    const bad = run([path.join(fixturesDir, 'import-bad')]);
    assert.equal(bad.status, 1);
    assert.match(bad.stderr, /questions\.yaml:6: /);
    assert.match(bad.stderr, /nothing was imported/);
  });
});
