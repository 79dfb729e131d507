/*
 * Follows a question on its offline way to Markdown: options text is parsed, a request is filled
 * from the question bank, notes are shortened and the final text is assembled. `base` is the
 * shared sample request; tests spread it instead of changing it, and the fake bank hands out its
 * options. The bank is a pair of in-memory async functions, so these tests need no database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { AnalysisRequest } from '../../src/ai/aiProvider.js';
import {
  parseOptionsText,
  photoAnalysis,
  questionAnalysis,
} from '../../src/ai/analysisRequests.js';
import { assembleAnalysis, offlineAnalysisNote } from '../../src/ai/offlineAnalysis.js';
import { noteDigest } from '../../src/ai/noteDigest.js';

/**
 * The first option already carries its letter and the second does not. The expected text shows
 * each with exactly one: `A. 心悸` and `B. 胸骨后压榨性疼痛`.
 */
const base: AnalysisRequest = {
  question: '急性心肌梗死最典型的症状是',
  type: 'choice',
  options: [
    { text: 'A. 心悸', isCorrect: false },
    { text: '胸骨后压榨性疼痛', isCorrect: true },
  ],
  answer: 'B',
  analysis: '冠状动脉闭塞致心肌缺血坏死。',
  notes: [{ title: '心肌梗死', text: '冠状动脉急性闭塞所致的心肌坏死。' }],
  fromPhoto: false,
};

describe('assembleAnalysis', () => {
  it('puts the answer, each option, the analysis and the concept notes into Markdown', () => {
    const text = assembleAnalysis(base);
    assert.ok(text.startsWith(offlineAnalysisNote), 'says it comes from the offline assistant');
    assert.match(text, /正确选项：\*\*B\*\*/);
    assert.match(text, /- \*\*A\. 心悸\*\*：错误选项/);
    assert.match(text, /- \*\*B\. 胸骨后压榨性疼痛\*\*：✅ 正确选项/);
    assert.match(text, /### 解析\n\n冠状动脉闭塞致心肌缺血坏死。/);
    assert.match(text, /#### 心肌梗死\n\n冠状动脉急性闭塞所致的心肌坏死。/);
  });

  it('says plainly when the bank has no analysis, and when a photo matched nothing', () => {
    const text = assembleAnalysis({
      ...base,
      options: [],
      answer: '',
      analysis: '',
      notes: [],
      fromPhoto: true,
    });
    assert.match(text, /题库中暂无这道题的解析/);
    assert.match(text, /未在题库中找到这道题/);
    assert.match(text, /### 识别到的题目\n\n急性心肌梗死最典型的症状是/);
    // Without options or notes their headings must go too, not stand above empty sections.
    assert.doesNotMatch(text, /选项分析|相关知识/);
  });
});

describe('parseOptionsText', () => {
  // Input that is not a JSON array gives an empty list instead of an exception. In the mixed array
  // a bare string becomes an option, entries without string text are dropped, and `"yes"` is not
  // taken for true.
  const cases: Array<[string, unknown]> = [
    ['', []],
    ['not json', []],
    ['{"text":"a"}', []],
    ['[]', []],
    [
      '[{"text":"心悸","isCorrect":false},{"text":"胸痛","isCorrect":true}]',
      [
        { text: '心悸', isCorrect: false },
        { text: '胸痛', isCorrect: true },
      ],
    ],
    [
      '["甲", 3, null, {"text": 1}, {"text": "乙", "isCorrect": "yes"}]',
      [
        { text: '甲', isCorrect: false },
        { text: '乙', isCorrect: false },
      ],
    ],
  ];
  for (const [text, expected] of cases) {
    it(`reads ${JSON.stringify(text)}`, () => assert.deepEqual(parseOptionsText(text), expected));
  }
});

describe('analysis requests', () => {
  // The lookup matches on a substring, so recognised text with a leading `1.` still finds the
  // entry.
  const bank = {
    findQuestion: async (text: string) =>
      text.includes('心肌梗死')
        ? {
            slug: 'mi',
            type: 'choice',
            content: '',
            answer: 'B',
            analysis: '库中解析',
            concepts: ['心肌梗死'],
            options: base.options,
          }
        : undefined,
    notesOf: async (concepts: string[]) =>
      concepts.map((title) => ({ title, text: `${title}笔记` })),
  };

  it("take a photo question's answer, analysis and notes from the bank", async () => {
    const request = await photoAnalysis(
      { question: '1.急性心肌梗死最典型的症状是', options: '' },
      bank,
    );
    assert.equal(request.answer, 'B');
    assert.equal(request.analysis, '库中解析');
    assert.deepEqual(request.options, base.options);
    assert.deepEqual(request.notes, [{ title: '心肌梗死', text: '心肌梗死笔记' }]);
    assert.equal(request.fromPhoto, true);
  });

  it('keep what the question screen sends and add only the notes', async () => {
    const request = await questionAnalysis(
      { question: '急性心肌梗死', answer: 'A', analysis: '', type: 'noun' },
      bank,
    );
    // The bank holds answer B and its own analysis, yet the caller's A and empty analysis must
    // survive.
    assert.deepEqual([request.answer, request.analysis, request.type], ['A', '', 'noun']);
    assert.equal(request.notes.length, 1);
  });
});

describe('noteDigest', () => {
  it('keeps the opening prose and leaves headings, code and tables out', () => {
    const body =
      '---\ntitle: x\n---\n# 心肌梗死\n\n```\ncode\n```\n| a | b |\n\n**冠状动脉**急性闭塞，见 [[心绞痛]]。\n- 胸痛';
    assert.equal(noteDigest(body), '冠状动脉急性闭塞，见 心绞痛。\n胸痛');
  });

  it('writes a wiki link as its whole name, as the note reader shows it', () => {
    // The lone `]` inside the second link keeps it from being read as a link, so it stays as
    // typed.
    assert.equal(noteDigest('见 [[心绞痛|稳定型]] 与 [[a]b]]。'), '见 心绞痛|稳定型 与 [[a]b]]。');
  });

  it('cuts a long note', () => {
    // Array.from counts code points, not UTF-16 units: 1000 characters go in and 401 come out.
    assert.equal(Array.from(noteDigest('字'.repeat(1000))).length, 401);
  });
});
