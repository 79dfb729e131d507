import assert from 'node:assert/strict';
import { cpSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { ImportError, importFolder, readContentFolder } from '../../src/content/importFolder.js';
import { formatProblem } from '../../src/content/importProblem.js';
import { demoContentDir } from '../../src/content/seedDemo.js';
import { systemSubjects, traditionalSubjects } from '../../src/content/subjectNames.js';
import type { Store } from '../../src/store/Store.js';
import { fixturesDir, temporaryDir } from '../helpers/testApp.js';
import { openTestStore, selectRows } from '../helpers/testStore.js';

const folders: { remove: () => void }[] = [];
after(() => folders.forEach((folder) => folder.remove()));

async function freshStore() {
  const folder = temporaryDir();
  folders.push(folder);
  return { store: (await openTestStore(folder.dir)).store };
}

async function snapshot(store: Store) {
  return {
    notes: await selectRows(store, 'SELECT * FROM notes ORDER BY id'),
    questions: await selectRows(store, 'SELECT * FROM questions ORDER BY id'),
    links: await selectRows(store, 'SELECT * FROM note_links ORDER BY note_id, concept'),
    concepts: await selectRows(
      store,
      'SELECT * FROM question_concepts ORDER BY question_id, concept',
    ),
  };
}

describe('the content import', () => {
  it('run twice changes nothing the second time', async () => {
    const { store } = await freshStore();
    const first = await importFolder(store, demoContentDir, 1000);
    assert.ok(first.notes.inserted >= 15 && first.questions.inserted >= 40);
    const before = await snapshot(store);
    const second = await importFolder(store, demoContentDir, 2000);
    const after = await snapshot(store);
    await store.close();
    assert.deepEqual(second.notes, { inserted: 0, updated: 0, unchanged: first.notes.inserted });
    assert.deepEqual(second.questions, {
      inserted: 0,
      updated: 0,
      unchanged: first.questions.inserted,
    });
    assert.deepEqual(after, before, 'not even a time stamp moves');
  });

  it('updates a changed question in place, keeping its row id', async () => {
    const { store } = await freshStore();
    const folder = temporaryDir();
    folders.push(folder);
    cpSync(path.join(fixturesDir, 'import-good'), folder.dir, { recursive: true });
    await importFolder(store, folder.dir);
    const id = () => selectRows(store, "SELECT id FROM questions WHERE slug = '窦房结-起搏'");
    const before = await id();
    const file = path.join(folder.dir, 'questions.yaml');
    writeFileSync(
      file,
      `${'- slug: 窦房结-起搏\n  type: noun\n  content: 名词解释：窦房结\n'}  answer: 心脏的正常起搏点\n`,
    );
    const summary = await importFolder(store, folder.dir);
    assert.deepEqual(summary.questions, { inserted: 0, updated: 1, unchanged: 0 });
    assert.deepEqual(await id(), before);
    assert.equal((await store.content.getQuestion('窦房结-起搏'))?.type, 'noun');
    await store.close();
  });

  it('moves a changed question’s concepts and text search along with it', async () => {
    const { store } = await freshStore();
    const folder = temporaryDir();
    folders.push(folder);
    const file = path.join(folder.dir, 'questions.yaml');
    const write = (concepts: string, content: string) =>
      writeFileSync(
        file,
        ['a', 'b', 'c']
          .map(
            (s) =>
              `- slug: ${s}\n  type: noun\n  concepts: [${concepts}]\n  content: ${content}${s}\n  answer: 要点\n`,
          )
          .join(''),
      );
    const slugs = (rows: { slug: string }[]) => rows.map((row) => row.slug);
    write('房颤, 心衰', '旧题干');
    await importFolder(store, folder.dir);
    write('肺炎', '新题干');
    const summary = await importFolder(store, folder.dir);
    assert.deepEqual(summary.questions, { inserted: 0, updated: 3, unchanged: 0 });
    assert.deepEqual(slugs(await store.content.questionsOfConcepts(['房颤', '心衰'])), []);
    assert.deepEqual(slugs(await store.content.questionsOfConcepts(['肺炎'])), ['a', 'b', 'c']);
    for (const query of ['旧', '旧题干']) {
      assert.deepEqual(slugs(await store.search.questions(query, 10)), [], query);
    }
    for (const query of ['新', '新题', '新题干b']) {
      assert.deepEqual(
        slugs(await store.search.questions(query, 10)),
        query === '新题干b' ? ['b'] : ['a', 'b', 'c'],
        query,
      );
    }
    await store.close();
  });

  it('reads notes with CRLF line ends and front matter', async () => {
    const { store } = await freshStore();
    await importFolder(store, path.join(fixturesDir, 'import-good'));
    const note = await store.content.getNote('行尾');
    await store.close();
    assert.ok(note);
    assert.equal(note.category, '生理学');
    assert.equal(note.excerpt, '第一段文字。');
    assert.doesNotMatch(note.body, /\r/);
  });

  it('names file and line of every problem, and writes nothing', async () => {
    const { store } = await freshStore();
    await assert.rejects(
      () => importFolder(store, path.join(fixturesDir, 'import-bad')),
      (error: unknown) => {
        assert.ok(error instanceof ImportError);
        const lines = error.problems.map(formatProblem);
        const expected: RegExp[] = [
          /^questions\.yaml:6: .*needs a reference "answer" \(question "no-answer"\)/,
          /^questions\.yaml:12: exactly one option must be marked correct/,
          /^questions\.yaml:24: unknown key "conent"/,
          /^questions\.yaml:22: "content" is missing/,
          /^questions\.yaml:32: sub-stem 1 needs an "答案：" line/,
          /^questions\.yaml:17: question slug "fine" is already used at questions\.yaml:1/,
          /^broken\.yaml:4: not valid YAML/,
          // The parser names the line where it noticed the unclosed list.
          /^notes\/bad-front-matter\.md:[3-5]: front matter is not valid YAML/,
          /^notes\/unknown-key\.md:3: unknown front matter key "catgory"/,
          /^notes\/alias-bad\.md:5: alias 12 must be text \(quote it\)/,
          /^notes\/alias-bad\.md:6: alias "胸痛" is listed twice/,
          /^notes\/alias-taken\.md:4: alias "心梗" is already used at notes\/alias-owner\.md:3/,
          /^notes\/alias-taken\.md:5: alias "心肌梗死" is the title of note "alias-owner"/,
        ];
        for (const pattern of expected) {
          assert.ok(
            lines.some((line) => pattern.test(line)),
            `${pattern} in\n${lines.join('\n')}`,
          );
        }
        return true;
      },
    );
    assert.deepEqual(await store.content.countContent(), { notes: 0, questions: 0 });
    await store.close();
  });
});

describe('the demo content', () => {
  const demo = readContentFolder(demoContentDir);

  it('has no problems and no warnings', () => {
    assert.deepEqual(demo.problems.map(formatProblem), []);
    assert.deepEqual(demo.warnings.map(formatProblem), []);
  });

  it('covers at least three subjects of each curriculum', () => {
    const categories = new Set([...demo.notes, ...demo.questions].map((item) => item.category));
    const onlyIn = (subjects: ReadonlySet<string>) =>
      [...categories].filter((c) => c && subjects.has(c));
    assert.ok(onlyIn(traditionalSubjects).length >= 3, 'traditional');
    assert.ok(onlyIn(systemSubjects).length >= 3, 'system');
  });

  it('holds every kind of question the app handles', async () => {
    const kinds = new Set(
      demo.questions.map((q) => {
        if (q.type === 'choice' && q.subtype === 'B') return 'B-type group';
        if (q.type === 'choice')
          return q.options?.length ? 'choice with options' : 'choice in content';
        if (q.type === 'judgement') return 'judgement';
        return q.type;
      }),
    );
    for (const kind of [
      'choice with options',
      'choice in content',
      'judgement',
      'B-type group',
      'noun',
      'case_analysis',
    ]) {
      assert.ok(kinds.has(kind), kind);
    }
    assert.ok(demo.questions.length >= 40);
    for (const question of demo.questions) {
      assert.ok(question.analysis, `${question.slug} has an analysis`);
      assert.ok(question.concepts?.length, `${question.slug} has concepts`);
    }
  });

  it('slugs notes by their concept name, and links only between known names', async () => {
    const notes = new Set(demo.notes.map((note) => note.slug));
    const concepts = new Set(demo.questions.flatMap((q) => q.concepts ?? []));
    for (const note of demo.notes) {
      assert.ok(!/^[a-z0-9-]+$/.test(note.slug), `${note.slug} is a concept name`);
      for (const [, name] of note.body.matchAll(/\[\[([^\]]+)\]\]/g)) {
        assert.ok(notes.has(name) || concepts.has(name), `[[${name}]] in ${note.slug}`);
      }
    }
    for (const concept of concepts) {
      assert.ok(
        notes.has(concept) || concept === '呼吸衰竭',
        `question concept ${concept} has a note`,
      );
    }
  });
});
