import type { Question } from 'contract';

// A small bank whose texts trip up search: LIKE wildcards, FTS operators, ASCII and Greek
// letters in both cases, a backslash.
export const searchContents = [
  '急性心肌梗死的典型症状是胸骨后压榨性疼痛',
  '心肌梗死后 ST 段抬高',
  '肝硬化失代偿期的表现',
  '原发性肝癌最常见的转移部位是肝内',
  '100% 纯氧吸入_治疗一氧化碳中毒',
  '1000 纯氧吸入 治疗',
  '"quoted" AND NEAR(word) 测试',
  'CK-MB 升高提示心肌损伤',
  'ck-mb 与肌钙蛋白',
  'Β受体阻滞剂',
  'β受体激动剂',
  'a\\b 反斜杠',
  '胃癌',
];

// Answers and analyses that hold what other stems hold, in either case.
const searchAnswers: Record<number, Pick<Question, 'answer' | 'analysis'>> = {
  2: { answer: '肝硬化可致门静脉高压', analysis: '胃底静脉曲张' },
  6: { answer: 'CK-mb 与 100% 纯氧' },
  12: { analysis: '心肌梗死 ST 段抬高' },
};

export const searchQuestions: Question[] = searchContents.map((content, i) => ({
  slug: `q${i}`,
  type: 'choice',
  content,
  ...searchAnswers[i],
}));

/**
 * What a plain substring scan gives: ASCII letters without case, everything else exact. Stem
 * hits ranked by the first hit, then the shorter text, then bank order; then, in bank order,
 * questions whose answer or analysis alone holds the query.
 */
export function substringScan(query: string, questions: Question[] = searchQuestions): string[] {
  const fold = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
  const holds = (text: string | null | undefined) =>
    text != null && fold(text).includes(fold(query));
  const stem = questions
    .map((q, id) => ({
      slug: q.slug,
      text: q.content!,
      id,
      at: fold(q.content!).indexOf(fold(query)),
    }))
    .filter((row) => row.at >= 0)
    .sort((a, b) => a.at - b.at || a.text.length - b.text.length || a.id - b.id)
    .map((row) => row.slug);
  const more = questions
    .filter((q) => !holds(q.content) && (holds(q.answer) || holds(q.analysis)))
    .map((q) => q.slug);
  return [...stem, ...more];
}
