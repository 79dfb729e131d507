import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { AnalysisRequest } from '../../src/ai/aiProvider.js';
import {
  parseOptionsText,
  photoAnalysis,
  questionAnalysis,
} from '../../src/ai/analysisRequests.js';
import { assembleAnalysis, offlineAnalysisNote } from '../../src/ai/offlineAnalysis.js';
import { noteDigest, noteSentences } from '../../src/ai/noteDigest.js';

const base: AnalysisRequest = {
  question: '甲状腺分泌的激素中，生物活性最强的是',
  type: 'choice',
  options: [
    { text: 'A. 甲状腺素（T₄）', isCorrect: false },
    { text: '三碘甲腺原氨酸（T₃）', isCorrect: true },
    { text: '反三碘甲腺原氨酸（rT₃）', isCorrect: false },
    { text: '降钙素', isCorrect: false },
    { text: '甲状腺球蛋白', isCorrect: false },
  ],
  answer: 'B',
  analysis: 'T₄ 分泌量最多，但 T₃ 的生物活性约为 T₄ 的 5 倍；rT₃ 几乎无生物活性。',
  notes: [
    {
      title: '甲状腺激素',
      text: '',
      sentences: noteSentences(
        '# 甲状腺激素\n\n甲状腺激素由甲状腺滤泡上皮细胞合成，包括甲状腺素（T₄）和三碘甲腺原氨酸（T₃）。\n\n' +
          '## 合成\n\n- 耦联生成 T₄ 和 T₃，储存在[[甲状腺球蛋白]]中\n- 聚碘\n\n' +
          '## 调节\n\n血中 T₃、T₄ 升高时负反馈抑制 TSH 分泌。详见 [[下丘脑]]。\n\n' +
          '| 激素 | 活性 |\n|---|---|\n| T₃ | 强 |\n\n昆虫的变态发育不受这些激素支配，与人类无关的冷知识。',
      ),
    },
  ],
  fromPhoto: false,
};

const section = (text: string, name: string) =>
  new RegExp(`### ${name}\\n\\n([\\s\\S]*?)(?=\\n\\n### |$)`).exec(text)?.[1];

describe('assembleAnalysis', () => {
  const text = assembleAnalysis(base);

  it('gives the sections in order: answer, analysis, options, related knowledge', () => {
    assert.ok(text.startsWith(offlineAnalysisNote), 'says it comes from the offline assistant');
    const order = ['正确答案', '解析', '选项分析', '相关知识'].map((name) =>
      text.indexOf(`### ${name}`),
    );
    assert.deepEqual(
      [...order].sort((a, b) => a - b),
      order,
    );
    assert.ok(order.every((at) => at > 0));
    assert.equal(section(text, '正确答案'), '**B. 三碘甲腺原氨酸（T₃）**');
    assert.equal(section(text, '解析'), base.analysis);
  });

  it('explains an option only with what the analysis or the notes say of it', () => {
    assert.deepEqual(section(text, '选项分析')?.split('\n'), [
      '- **A. 甲状腺素（T₄）**（错误）：T₄ 分泌量最多。',
      '- **B. 三碘甲腺原氨酸（T₃）**（正确）：T₄ 分泌量最多，但 T₃ 的生物活性约为 T₄ 的 5 倍。',
      '- **C. 反三碘甲腺原氨酸（rT₃）**（错误）：rT₃ 几乎无生物活性。',
      '- **E. 甲状腺球蛋白**（错误）：合成：耦联生成 T₄ 和 T₃，储存在甲状腺球蛋白中。',
    ]);
  });

  it('picks at most three whole sentences of the notes, each under its title', () => {
    const items = section(text, '相关知识')!.split('\n');
    assert.ok(items.length >= 1 && items.length <= 3, items.join('\n'));
    for (const item of items) {
      assert.match(item, /^- \*\*甲状腺激素\*\*：[^\n]+[。！？]$/u);
      assert.doesNotMatch(item, /\[\[|\]\]|\||详见|冷知识/);
    }
    assert.ok(
      items.includes('- **甲状腺激素**：调节：血中 T₃、T₄ 升高时负反馈抑制 TSH 分泌。') ||
        items.some((item) => item.includes('负反馈抑制 TSH 分泌')),
    );
  });

  it('writes no option analysis for a true/false question, and says the right word', () => {
    const judged = assembleAnalysis({
      ...base,
      type: 'judgement',
      options: [
        { text: '正确', isCorrect: false },
        { text: '错误', isCorrect: true },
      ],
      answer: '错误',
    });
    assert.equal(section(judged, '正确答案'), '**错误**');
    assert.doesNotMatch(judged, /选项分析/);
  });

  it('leaves the option analysis out when nothing explains any option', () => {
    const bare = assembleAnalysis({ ...base, analysis: '', notes: [] });
    assert.doesNotMatch(bare, /选项分析|相关知识/);
    assert.match(bare, /题库中暂无这道题的解析/);
  });

  it('says plainly when the bank has no analysis, and when a photo matched nothing', () => {
    const photo = assembleAnalysis({
      ...base,
      options: [],
      answer: '',
      analysis: '',
      notes: [],
      fromPhoto: true,
    });
    assert.match(photo, /题库中暂无这道题的解析/);
    assert.match(photo, /未在题库中找到这道题/);
    assert.match(photo, /### 识别到的题目\n\n甲状腺分泌的激素中，生物活性最强的是/);
    assert.doesNotMatch(photo, /选项分析|相关知识/);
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
            options: [{ text: '胸痛', isCorrect: true }],
          }
        : undefined,
    notesOf: async (concepts: string[]) =>
      concepts.map((title) => ({ title, text: `${title}笔记`, sentences: [] })),
  };

  it("take a photo question's answer, analysis and notes from the bank", async () => {
    const request = await photoAnalysis(
      { question: '1.急性心肌梗死最典型的症状是', options: '' },
      bank,
    );
    assert.equal(request.answer, 'B');
    assert.equal(request.analysis, '库中解析');
    assert.deepEqual(request.options, [{ text: '胸痛', isCorrect: true }]);
    assert.deepEqual(request.notes, [{ title: '心肌梗死', text: '心肌梗死笔记', sentences: [] }]);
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

describe('noteSentences', () => {
  it('gives whole sentences, list items under their section, no pointers or tables', () => {
    const body =
      '---\ntitle: x\n---\n# 胰岛素\n\n胰岛素由胰岛 β 细胞分泌。是唯一降血糖的**激素**！\n\n' +
      '## 适应证\n\n1. 1 型糖尿病\n2. 糖尿病酮症酸中毒\n\n## 不良反应\n\n- 低血糖：最常见，' +
      '\n\n详见 [[糖尿病]]。\n\n| a | b |\n\n```\ncode 代码不是句子。\n```';
    assert.deepEqual(noteSentences(body), [
      '胰岛素由胰岛 β 细胞分泌。',
      '是唯一降血糖的激素！',
      '适应证：1 型糖尿病。',
      '适应证：糖尿病酮症酸中毒。',
      '低血糖：最常见。',
    ]);
  });
});
