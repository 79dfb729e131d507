/*
 * Checks the read-only catalogue of notes and questions over injected GET requests against a
 * fixture folder. One app and one signed-in user serve nearly all tests, which works because they
 * only read. The main concerns are slugs and categories that need percent-encoding, the origin
 * used in note file links, the order of lists, and clear errors for bad or unknown input.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { ConceptLinksResult, ConceptSummary, Question } from 'contract';
import { type TestApp, fixturesDir, signedIn, testApp } from '../helpers/testApp.js';

let service: TestApp;
let headers: Record<string, string>;
// Runs once for all tests. The app has to exist before a user can sign in to it, and get() reads
// the headers stored here.
before(async () => {
  service = await testApp({ contentDir: path.join(fixturesDir, 'catalogue') });
  headers = (await signedIn(service.app)).headers;
});
after(() => service.close());

/**
 * The extra headers are spread last, so a test can add or override one, such as host, and stay
 * signed in.
 */
const get = (url: string, extra: Record<string, string> = {}) =>
  service.app.inject({ method: 'GET', url, headers: { ...headers, ...extra } });
/**
 * Sorted so that a comparison ignores list order. Tests in which the order matters compare the
 * list directly.
 */
const slugs = (list: { slug: string }[]) => list.map((item) => item.slug).sort();

describe('the catalogue', () => {
  it('lists every note for "/api/concepts?limit=1000" with an absolute fileUrl', async () => {
    // The Host header matches the origin expected in the fileUrl below.
    const answer = await get('/api/concepts?limit=1000', { host: 'localhost:8080' });
    assert.equal(answer.statusCode, 200);
    const list = answer.json() as ConceptSummary[];
    assert.deepEqual(
      slugs(list),
      ['冠心病', '心绞痛', '心肌梗死', '酸碱/平衡?', '阿司匹林'].sort(),
    );
    const mi = list.find((note) => note.slug === '心肌梗死')!;
    assert.equal(
      mi.fileUrl,
      `http://localhost:8080/files/notes/${encodeURIComponent('心肌梗死')}.md`,
    );
    // The title differs from the slug, so a listing that simply repeated the slug would fail.
    assert.equal(mi.title, '急性心肌梗死');
    assert.equal(mi.excerpt, '心肌缺血性坏死。');
  });

  it('filters by a Chinese category name sent percent-encoded', async () => {
    const category = encodeURIComponent('内科学');
    // Both routes must give the same three notes for one category.
    for (const url of [
      `/api/concepts?category=${category}`,
      `/api/category-concepts?category=${category}`,
    ]) {
      const answer = await get(url);
      assert.equal(answer.statusCode, 200, url);
      assert.deepEqual(slugs(answer.json()), ['冠心病', '心绞痛', '心肌梗死'].sort(), url);
    }
    // An unknown category is an empty result, not an error.
    const none = await get(`/api/concepts?category=${encodeURIComponent('眼科学')}`);
    assert.deepEqual(none.json(), []);
  });

  it('gives category concepts their parentSlug, in their order', async () => {
    const answer = await get(`/api/category-concepts?category=${encodeURIComponent('内科学')}`);
    const list = answer.json() as ConceptSummary[];
    // Compared without sorting: the parent comes first and has null, then the two notes that name
    // it as their parent.
    assert.deepEqual(
      list.map((note) => [note.slug, note.parentSlug]),
      [
        ['冠心病', null],
        ['心绞痛', '冠心病'],
        ['心肌梗死', '冠心病'],
      ],
    );
  });

  it('refuses a limit that is not a whole number from 1 to 5000', async () => {
    // The values just outside the range, 0 and 5001, plus a word, a negative number and a
    // fraction.
    for (const limit of ['0', '5001', 'abc', '-1', '1.5']) {
      const answer = await get(`/api/concepts?limit=${limit}`);
      assert.equal(answer.statusCode, 400, limit);
      assert.ok(answer.json().error);
    }
    // A valid limit cuts the list: the fixture holds five notes, and two come back.
    assert.equal((await get('/api/concepts?limit=2')).json().length, 2);
  });

  it('reads a slug holding "/" and "?" from one encoded path segment', async () => {
    // encodeURIComponent turns the slash into %2F and the question mark into %3F. Left raw, the
    // first would split the path and the second would start a query.
    const question = await get(`/api/questions/${encodeURIComponent('ph/7.4?')}`);
    assert.equal(question.statusCode, 200);
    assert.equal(question.json().slug, 'ph/7.4?');
    const note = await get(`/api/concepts/${encodeURIComponent('酸碱/平衡?')}`);
    assert.equal(note.statusCode, 200);
    assert.equal(note.json().title, '酸碱平衡');
    // Follows the link as the server wrote it. URL.pathname keeps the percent-encoding, so the
    // slug is still one segment when it comes back.
    const file = await service.app.inject({
      method: 'GET',
      url: new URL(note.json().fileUrl).pathname,
    });
    assert.equal(file.statusCode, 200);
    assert.match(file.body, /pH 7\.35/);
  });

  it('gives a note its Markdown body and serves its file without a token', async () => {
    const detail = await get(`/api/concepts/${encodeURIComponent('心肌梗死')}`);
    assert.equal(detail.statusCode, 200);
    const { content, fileUrl } = detail.json();
    assert.match(content, /==心肌坏死==/);
    // No headers are passed, so the file is served without a sign-in, and the added query must not
    // disturb the lookup.
    const file = await service.app.inject({
      method: 'GET',
      url: `${new URL(fileUrl).pathname}?t=123`,
    });
    assert.equal(file.statusCode, 200);
    assert.match(String(file.headers['content-type']), /^text\/markdown; charset=utf-8/);
    // The file and the detail route must return the same text to the character.
    assert.equal(file.body, content);
  });

  it("never takes a Host header that is not the service's own as the origin of note files", async () => {
    // Foreign names with and without a port, the right name with a wrong port, and a value in
    // which the part before the @ would be read as user info in a URL.
    for (const host of ['evil.example', 'evil.example:8080', 'localhost:9999', 'localhost@evil']) {
      const answer = await get('/api/concepts', { host });
      for (const note of answer.json() as ConceptSummary[]) {
        // The request still succeeds, but the links fall back to the service's own origin, so the
        // header cannot steer them elsewhere.
        assert.ok(note.fileUrl?.startsWith('http://localhost:8080/files/notes/'), note.fileUrl!);
      }
    }
  });

  it('uses PUBLIC_URL as the origin of note files when it is set', async () => {
    // The origin is part of the app's configuration, so this needs a second app. The finally block
    // closes it even when an assertion fails.
    const other = await testApp({
      contentDir: path.join(fixturesDir, 'catalogue'),
      config: { publicUrl: 'https://notes.example.org' },
    });
    try {
      const { headers: auth } = await signedIn(other.app);
      const answer = await other.app.inject({ method: 'GET', url: '/api/concepts', headers: auth });
      for (const note of answer.json() as ConceptSummary[]) {
        assert.ok(
          note.fileUrl?.startsWith('https://notes.example.org/files/notes/'),
          note.fileUrl!,
        );
      }
    } finally {
      await other.close();
    }
  });

  it('answers a B-type sub-stem id from the mistakes book with its group', async () => {
    // The group has two sub-stems, numbered from 0, and either id leads to the record of the whole
    // group.
    for (const id of ['q-group_sub_0', 'q-group_sub_1']) {
      const answer = await get(`/api/questions/${encodeURIComponent(id)}`);
      assert.equal(answer.statusCode, 200, id);
      assert.equal(answer.json().slug, 'q-group', id);
    }
    // Three near misses: a sub-stem of a question that is not a group, a number written with a
    // leading zero, and a group that does not exist.
    for (const id of ['q-mi_sub_0', 'q-group_sub_01', 'nope_sub_1']) {
      assert.equal((await get(`/api/questions/${encodeURIComponent(id)}`)).statusCode, 404, id);
    }
  });

  it('answers 404 with an error for an unknown question, note or note file', async () => {
    for (const url of [
      '/api/questions/nope',
      '/api/concepts/nope',
      '/files/notes/nope.md',
      '/files/notes/冠心病',
    ]) {
      // encodeURI escapes the Chinese characters but leaves the slashes alone. The last address
      // names an existing note without its .md ending, which must not be found either.
      const answer = await get(encodeURI(url));
      assert.equal(answer.statusCode, 404, url);
      assert.ok(answer.json().error, url);
    }
  });

  it('joins a concept with its questions, its own note and the notes linking to it', async () => {
    const answer = await get(`/api/concept-links/${encodeURIComponent('心肌梗死')}`);
    assert.equal(answer.statusCode, 200);
    const links = answer.json() as ConceptLinksResult;
    // Questions are compared regardless of order, but the next assertion fixes the place of the
    // concept's own note at the front.
    assert.deepEqual(slugs(links.relatedQuestions!), ['q-case', 'q-mi']);
    assert.equal(links.referencingConcepts![0].slug, '心肌梗死', 'its own note first');
    // The own note is cut off first, so these two are the notes that link to the concept.
    assert.deepEqual(slugs(links.referencingConcepts!.slice(1)), ['冠心病', '阿司匹林']);
    const question = links.relatedQuestions!.find((q) => q.slug === 'q-mi')!;
    assert.equal(question.content, '心肌梗死最早升高的标志物是');
    assert.equal(question.type, 'choice');
  });

  it('answers the questions of one subject in bank order, whole records', async () => {
    // The expected slugs stand in bank order and are compared unsorted. The last subject has no
    // questions and must give an empty list.
    const cases: [string, string[]][] = [
      ['内科学', ['q-mi', 'q-angina', 'q-group', 'q-case']],
      ['生理学', ['ph/7.4?']],
      ['眼科学', []],
    ];
    for (const [category, expected] of cases) {
      const answer = await get(`/api/category-questions?category=${encodeURIComponent(category)}`);
      assert.equal(answer.statusCode, 200, category);
      const questions = answer.json() as Question[];
      assert.deepEqual(
        questions.map((question) => question.slug),
        expected,
        category,
      );
      for (const question of questions) assert.equal(question.category, category);
    }
    const [mi] = (
      await get(`/api/category-questions?category=${encodeURIComponent('内科学')}`)
    ).json();
    // Reading the question singly must give an identical record, so the list may not shorten or
    // leave out fields.
    assert.deepEqual(mi, (await get('/api/questions/q-mi')).json(), 'the same record as one read');
  });

  it('refuses the questions of a subject without a subject, or to a visitor', async () => {
    // A missing category and an empty one are both refused, so neither can be taken to mean every
    // subject.
    for (const url of ['/api/category-questions', '/api/category-questions?category=']) {
      const answer = await get(url);
      assert.equal(answer.statusCode, 400, url);
      assert.ok(answer.json().error, url);
    }
    // Injected directly because get() would add the signed-in headers.
    const visitor = await service.app.inject({
      method: 'GET',
      url: `/api/category-questions?category=${encodeURIComponent('内科学')}`,
    });
    assert.equal(visitor.statusCode, 401);
  });

  it('answers an unknown concept with two empty lists', async () => {
    // Unknown concepts still get both lists, so a caller can loop over them without checking for
    // their presence.
    const answer = await get(`/api/concept-links/${encodeURIComponent('不存在的概念')}`);
    assert.deepEqual(answer.json(), { relatedQuestions: [], referencingConcepts: [] });
  });

  it('gives a question record the fields the app reads', async () => {
    const answer = await get('/api/questions/q-group');
    // The strict comparison pins the exact set of fields: one that is added, dropped or renamed
    // fails the test. The sub-stems and their answers stay inside the content text.
    assert.deepEqual(answer.json(), {
      slug: 'q-group',
      type: 'choice',
      subtype: 'B',
      content:
        '配伍题\n- [ ] A. 甲\n- [ ] B. 乙\n**子题干 1**：第一题\n答案：A\n**子题干 2**：第二题\n答案：B',
      concepts: ['冠心病'],
      category: '内科学',
    });
  });
});
