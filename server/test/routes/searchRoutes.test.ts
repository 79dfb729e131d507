/*
 * Checks the text search and the refusals of the picture search, each group against a service of
 * its own filled with the same small bank. The questions and notes are chosen so that each query
 * has a known set of hits. The picture requests are all meant to be turned away before any text
 * recognition, and the last test confirms this from the loaded modules and the health answer.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';
import type { Question, SearchResult } from 'contract';
import { imageTexts } from '../../src/http/errorAnswers.js';
import { type BankApp, bankApp } from '../helpers/bankStore.js';

/**
 * Only `odd-1` holds a percent sign, an underscore or quotes, so a wildcard slip brings in other
 * slugs. The 60 generated questions share just 肝 with the rest, so they overfill that one query
 * and stay out of the others.
 */
const questions: Question[] = [
  {
    slug: 'liver-1',
    type: 'choice',
    content: '肝硬化最常见的并发症是\n- [x] 上消化道出血\n- [ ] 肝癌',
  },
  { slug: 'stomach-1', type: 'noun', content: '胃癌的好发部位', answer: '胃窦' },
  { slug: 'odd-1', type: 'choice', content: '吸入 100% 纯氧_治疗 "CO" 中毒\n- [x] 是\n- [ ] 否' },
  ...Array.from({ length: 60 }, (_, i) => ({
    slug: `many-${i}`,
    type: 'noun',
    content: `批量题目 ${i} 关于肝`,
  })),
];
const notes = [
  { slug: '肝硬化', title: '肝硬化', body: '肝硬化是各种慢性肝病的终末阶段。' },
  { slug: '门静脉高压', title: '门静脉高压', body: '多由肝硬化引起。' },
];

/**
 * All `require` functions of a process share one module cache, so a CommonJS file of the engine
 * shows up here wherever it was loaded from.
 */
const onnxLoaded = () =>
  Object.keys(createRequire(import.meta.url).cache).some((file) => file.includes('onnxruntime'));

describe('GET /api/search', () => {
  let service: BankApp;
  before(async () => {
    service = await bankApp(questions, notes);
  });
  after(() => service.close());

  // The encoding is needed for the percent signs, quotes and control characters that tests pass
  // in. An empty headers object sends the request signed out.
  const search = (q: string, headers: Record<string, string> = service.headers) =>
    service.app.inject({ method: 'GET', url: `/api/search?q=${encodeURIComponent(q)}`, headers });

  it('needs a signed-in user', async () => {
    assert.equal((await search('肝', {})).statusCode, 401);
  });

  it('finds questions, concepts and notes, title hits first, with an excerpt', async () => {
    const response = await search('肝硬化');
    assert.equal(response.statusCode, 200);
    const result = response.json() as SearchResult;
    assert.deepEqual(result.questions, [
      { slug: 'liver-1', type: 'choice', excerpt: '肝硬化最常见的并发症是' },
    ]);
    assert.deepEqual(result.concepts, [{ slug: '肝硬化' }]);
    // The second note has the term only in its body, so it comes after the one with the term in
    // its title.
    assert.deepEqual(result.notes, [
      { slug: '肝硬化', title: '肝硬化' },
      { slug: '门静脉高压', title: '门静脉高压' },
    ]);
  });

  it('searches the text as typed, without the blanks around it', async () => {
    const result = (await search('  胃癌 ')).json() as SearchResult;
    assert.deepEqual(
      result.questions?.map((q) => q.slug),
      ['stomach-1'],
    );
  });

  it('takes quotes, "%" and "_" literally', async () => {
    // As SQL wildcards a lone "%" or "_" would match the whole bank; taken literally each is found
    // in one question.
    for (const q of ['100%', '纯氧_治疗', '"CO"', '%', '_']) {
      const result = (await search(q)).json() as SearchResult;
      assert.deepEqual(
        result.questions?.map((x) => x.slug),
        ['odd-1'],
        q,
      );
    }
    // As a pattern this would match "100% 纯氧", with the percent sign standing for what lies
    // between. As plain text it does not, because the question has a blank before 纯.
    const none = (await search('0%纯')).json() as SearchResult;
    assert.deepEqual(none.questions, []);
  });

  it('gives at most 50 entries a list', async () => {
    // 61 questions contain this character, the 60 generated ones and `liver-1`, so the list has to
    // be cut.
    const result = (await search('肝')).json() as SearchResult;
    assert.equal(result.questions?.length, 50);
  });

  it('answers a blank query with empty lists and refuses an overlong one', async () => {
    assert.deepEqual((await search('   ')).json(), { questions: [], concepts: [], notes: [] });
    assert.equal((await search('肝'.repeat(201))).statusCode, 400);
  });

  it('drops control characters from the query; nothing left is a blank query', async () => {
    // The characters are removed, not turned into blanks: a NUL between 胃 and 癌 leaves 胃癌, which
    // finds its question. The cases cover the low range, 0x7f and the range from 0x80 to 0x9f.
    const cases: [string, string[]][] = [
      ['\u0000', []],
      ['\u0000\u0001\u001f\u007f', []],
      ['胃\u0000癌', ['stomach-1']],
      ['肝硬化\u0000', ['liver-1']],
      ['\u0085胃癌\u009f', ['stomach-1']],
    ];
    for (const [q, slugs] of cases) {
      const response = await search(q);
      assert.equal(response.statusCode, 200, JSON.stringify(q));
      const result = response.json() as SearchResult;
      assert.deepEqual(
        result.questions?.map((x) => x.slug),
        slugs,
        JSON.stringify(q),
      );
      if (slugs.length === 0) assert.deepEqual(result, { questions: [], concepts: [], notes: [] });
    }
  });
});

describe('POST /api/search-by-image refusals', () => {
  let service: BankApp;
  before(async () => {
    service = await bankApp(questions, notes);
  });
  after(() => service.close());

  // The cast lets a test send bodies of the wrong shape.
  const post = (payload: unknown, headers: Record<string, string> = service.headers) =>
    service.app.inject({
      method: 'POST',
      url: '/api/search-by-image',
      headers,
      payload: payload as object,
    });

  // Builds just enough of a PNG to state its size: the signature, the IHDR mark at byte 12, and
  // width and height as big-endian numbers at 16 and 20. No pixel data follows, so a check of the
  // header can pass while decoding has to fail.
  function pngHeader(width: number, height: number): string {
    const header = Buffer.alloc(33);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header, 0);
    header.write('IHDR', 12, 'latin1');
    header.writeUInt32BE(width, 16);
    header.writeUInt32BE(height, 20);
    return header.toString('base64');
  }

  it('needs a signed-in user', async () => {
    assert.equal((await post({ image: pngHeader(10, 10) }, {})).statusCode, 401);
  });

  // The 9000 by 9000 header claims 81 megapixels in 33 bytes, so it is refused for its stated
  // size. 11,200,000 base64 characters decode to 8,400,000 bytes, just over 8 MB. The 13 MiB body
  // meets the upload limit instead, yet has to give the same text.
  const refusals: Array<[string, unknown, number, string]> = [
    [
      'a text that is no picture',
      { image: Buffer.from('hello').toString('base64') },
      400,
      imageTexts.notImage,
    ],
    ['a body without a picture', {}, 400, imageTexts.notImage],
    [
      'a picture of over 50 megapixels',
      { image: pngHeader(9000, 9000) },
      413,
      imageTexts.tooManyPixels,
    ],
    ['a picture of over 8 MB', { image: 'A'.repeat(11_200_000) }, 413, imageTexts.tooLarge],
    [
      'a body beyond the upload limit',
      { image: 'A'.repeat(13 * 1024 * 1024) },
      413,
      imageTexts.tooLarge,
    ],
  ];
  for (const [name, payload, status, detail] of refusals) {
    it(`refuses ${name} with ${status} and a detail for the app`, async () => {
      const response = await post(payload);
      assert.equal(response.statusCode, status);
      // The same text stands under both keys, and nothing else is in the body.
      assert.deepEqual(response.json(), { error: detail, detail });
    });
  }

  it('refuses a broken picture that passes the header checks', async () => {
    const response = await post({ image: pngHeader(100, 100) });
    assert.equal(response.statusCode, 400);
    assert.ok((response.json() as { detail: string }).detail);
  });

  // Relies on running after the tests above, since it looks at what they left behind in the
  // process.
  it('loads no recognition engine for any of this', async () => {
    assert.equal(onnxLoaded(), false);
    const health = await service.app.inject({ method: 'GET', url: '/api/health' });
    assert.equal((health.json() as { recognizer: string }).recognizer, 'idle');
  });
});
