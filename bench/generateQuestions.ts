// Deterministic question bank for the search benchmark: Chinese stems built from medical terms,
// with option lines, much like the demo bank but a hundred thousand of them.

const TERMS = [
  '心肌梗死',
  '心绞痛',
  '冠状动脉',
  '心力衰竭',
  '房颤',
  '高血压',
  '主动脉夹层',
  '心包积液',
  '肺炎',
  '哮喘',
  '慢性阻塞性肺疾病',
  '肺栓塞',
  '气胸',
  '胸腔积液',
  '肺结核',
  '支气管扩张',
  '胃溃疡',
  '胃癌',
  '肝硬化',
  '肝癌',
  '胰腺炎',
  '胆囊炎',
  '阑尾炎',
  '肠梗阻',
  '克罗恩病',
  '糖尿病',
  '甲亢',
  '甲减',
  '库欣综合征',
  '嗜铬细胞瘤',
  '骨质疏松',
  '痛风',
  '低血糖',
  '肾小球肾炎',
  '肾病综合征',
  '急性肾损伤',
  '尿路感染',
  '贫血',
  '白血病',
  '淋巴瘤',
  '血小板减少',
  '弥散性血管内凝血',
  '脑梗死',
  '脑出血',
  '癫痫',
  '帕金森病',
  '重症肌无力',
  '胰岛素',
  '肾上腺素',
  '阿司匹林',
  '硝酸甘油',
  '华法林',
  '肝素',
  '地高辛',
  '呋塞米',
  '青霉素',
  '头孢菌素',
  '糖皮质激素',
  '肌钙蛋白',
  '血肌酐',
  '血钾',
  '血钠',
  'CK-MB',
  'ST段',
];
const STEMS = [
  '下列关于{a}的叙述，正确的是',
  '{a}患者最常见的并发症是',
  '{a}与{b}鉴别的主要依据是',
  '治疗{a}首选的药物是',
  '{a}时{b}的典型表现为',
  '诊断{a}最有价值的检查是',
  '男性，{n}岁，{a}病史{m}年，近日出现{b}，最可能的诊断是',
];
const OPTIONS = ['升高', '降低', '不变', '先升后降', '明显减少', '显著增加', '无变化', '时高时低'];

/**
 * The parameter itself serves as the state, kept to 32 bits by the `| 0`. The final unsigned shift
 * makes the result non-negative, so it lies in [0, 1).
 */
function seeded(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface GeneratedQuestion {
  slug: string;
  type: string;
  content: string;
}

export function generateQuestions(count: number, seed = 20240501): GeneratedQuestion[] {
  const random = seeded(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  return Array.from({ length: count }, (_, i) => {
    // All four replacement values are drawn even when the stem lacks their placeholder, so every
    // question uses up the same number of random draws. Ages run from 20 to 79 and years of
    // illness from 1 to 20. The two terms are drawn independently and may be equal.
    const stem = pick(STEMS)
      .replace('{a}', pick(TERMS))
      .replace('{b}', pick(TERMS))
      .replace('{n}', String(20 + Math.floor(random() * 60)))
      .replace('{m}', String(1 + Math.floor(random() * 20)));
    // Drawn before the options, so exactly one of the five lines gets the x.
    const correct = Math.floor(random() * 5);
    const options = Array.from(
      { length: 5 },
      (_, o) => `- [${o === correct ? 'x' : ' '}] ${pick(TERMS)}${pick(OPTIONS)}`,
    );
    return { slug: `bench-${i}`, type: 'choice', content: [stem, ...options].join('\n') };
  });
}

/** Queries of the given length cut from the bank's own text, so that each finds something. */
export function sampleQueries(
  questions: readonly GeneratedQuestion[],
  length: number,
  count: number,
  seed = 7,
): string[] {
  // Adding the length gives each query length its own random sequence under the same seed.
  const random = seeded(seed + length);
  // The set drops repeats, and the loop ends only once it holds `count` different queries, so the
  // questions must contain at least that many.
  const queries = new Set<string>();
  while (queries.size < count) {
    // Splitting into code points keeps the slice from cutting a surrogate pair in half.
    const chars = Array.from(questions[Math.floor(random() * questions.length)].content);
    const start = Math.floor(random() * (chars.length - length));
    const query = chars.slice(start, start + length).join('');
    // Windows that touch punctuation, spaces, brackets or a line break are thrown away and another
    // is drawn.
    if (/^[\p{L}\p{N}]+$/u.test(query)) queries.add(query);
  }
  return [...queries];
}
