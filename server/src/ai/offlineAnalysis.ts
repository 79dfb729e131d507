import { optionLetter, type QuestionOption } from 'contract';
import type { AnalysisRequest } from './aiProvider.js';
import { readMentions } from './mentions.js';
import { tablesLexicon } from './offlineScorer.js';
import { foldText } from './scoringTables.js';

export const offlineAnalysisNote =
  '> 本解析由离线助手根据题库中的答案、解析和知识笔记整理，未经 AI 生成。';

const maxKnowledge = 3;
const longOption = 8;
// One shared word ("激素") is chance; two make a sentence about the question.
const minShared = 2;
// An option text may already begin with its letter ("B. 胸痛"); the position decides the label.
const optionLabel = /^\s*[A-Za-z][.．、)）]\s*/;
// Options of a true/false question say nothing an analysis could explain one by one.
const judgementWords = new Set(['正确', '错误', '对', '错', '是', '否', '√', '×']);

/**
 * Drops the option's own letter so it is not printed twice: "B. 胸痛" at index 0 becomes "胸痛" and is
 * shown under "A".
 */
function optionText(text: string): string {
  return text.replace(optionLabel, '').trim();
}

function sentencesOf(text: string): string[] {
  return (text.match(/[^。；;！？\n]+[。；;！？]?/gu) ?? [])
    .map((s) => s.trim().replace(/[，、；：,;:]$/u, ''))
    .filter((s) => s.length > 1);
}

const asSentence = (text: string) => (/[。！？]$/u.test(text) ? text : `${text}。`);

// The names an option goes by: "甲状腺素（T₄）" is also "甲状腺素" and "T₄".
function namesOf(text: string): string[] {
  const folded = foldText(optionText(text));
  const inner = [...folded.matchAll(/[（(]([^）)]+)[）)]/gu)].map((m) => m[1].trim());
  const outer = folded.replace(/[（(][^）)]*[）)]/gu, '').trim();
  return [...new Set([folded, outer, ...inner])].filter((name) => Array.from(name).length >= 2);
}

// A Latin name must stand alone: "t3" is not the one in "rt3".
const latin = /[a-z0-9]/;
function hasName(sentence: string, name: string): boolean {
  const text = foldText(sentence);
  for (let at = text.indexOf(name); at >= 0; at = text.indexOf(name, at + 1)) {
    const clashBefore = latin.test(name[0]) && latin.test(text[at - 1] ?? '');
    const clashAfter = latin.test(name.at(-1) ?? '') && latin.test(text[at + name.length] ?? '');
    if (!clashBefore && !clashAfter) return true;
  }
  return false;
}

function termsOf(text: string): Set<string> {
  return new Set(readMentions(text, tablesLexicon()).mentions.map((m) => m.key));
}

// A long option ("扩张静脉，降低心脏前负荷") is found by most of its terms instead of its words.
function saysOption(sentence: string, option: QuestionOption): boolean {
  if (namesOf(option.text).some((name) => hasName(sentence, name))) return true;
  const text = optionText(option.text);
  if (Array.from(text.replace(/[（(][^）)]*[）)]/gu, '')).length < longOption) return false;
  const terms = termsOf(text);
  if (terms.size < 2) return false;
  const said = termsOf(sentence);
  const shared = [...terms].filter((t) => said.has(t)).length;
  return shared >= 2 && shared / terms.size >= 0.6;
}

// The sentence of the analysis (then of the notes) that speaks of this option, narrowed to the
// part that speaks of it alone and begins with it when a sentence covers several options.
function reasonFor(
  index: number,
  options: QuestionOption[],
  sources: string[],
): string | undefined {
  const option = options[index];
  const others = options.filter((_, i) => i !== index);
  const sentence = sources.find((s) => saysOption(s, option));
  if (sentence === undefined) return undefined;
  if (!others.some((other) => saysOption(sentence, other))) return sentence;
  const alone = sentence
    .split(/[，,]/u)
    .map((part) => part.trim().replace(/^(但|而|且)/u, ''))
    .find(
      (part) =>
        namesOf(option.text).some((name) => foldText(part).startsWith(name)) &&
        !others.some((o) => saysOption(part, o)),
    );
  return alone ?? sentence;
}

function optionAnalysis(request: AnalysisRequest): Array<{ line: string; reason: string }> {
  const { options } = request;
  if (options.some((option) => judgementWords.has(optionText(option.text)))) return [];
  const known = options.some((option) => option.isCorrect);
  const sources = [
    ...sentencesOf(request.analysis),
    ...request.notes.flatMap((note) => note.sentences),
  ];
  return options.flatMap((option, i) => {
    const reason = reasonFor(i, options, sources);
    if (reason === undefined) return [];
    const verdict = known ? (option.isCorrect ? '（正确）' : '（错误）') : '';
    const line = `- **${optionLetter(i)}. ${optionText(option.text)}**${verdict}：${asSentence(reason)}`;
    return [{ line, reason }];
  });
}

function correctAnswer(request: AnalysisRequest): string {
  const correct = request.options
    .map((option, i) => ({ option, i }))
    .filter(({ option }) => option.isCorrect);
  if (correct.length > 0) {
    const isJudgement = correct.every(({ option }) => judgementWords.has(optionText(option.text)));
    return correct
      .map(({ option, i }) =>
        isJudgement
          ? `**${optionText(option.text)}**`
          : `**${optionLetter(i)}. ${optionText(option.text)}**`,
      )
      .join('\n');
  }
  return request.answer.trim();
}

// The notes' sentences that share the most terms with the question, its answer and analysis.
function relatedKnowledge(request: AnalysisRequest, used: string[]): string[] {
  const asked = termsOf(
    [
      request.question,
      request.answer,
      request.analysis,
      ...request.options.map((o) => o.text),
    ].join('\n'),
  );
  const seen = new Set(used.map((s) => foldText(s)));
  const candidates = request.notes.flatMap((note, n) =>
    note.sentences.map((sentence, position) => {
      const shared = [...termsOf(sentence)].filter((t) => asked.has(t)).length;
      return { title: note.title, sentence, shared, n, position };
    }),
  );
  const chosen = candidates
    .filter((c) => c.shared >= minShared && !seen.has(foldText(c.sentence)))
    .sort((a, b) => b.shared - a.shared || a.n - b.n || a.position - b.position)
    .slice(0, maxKnowledge);
  // With nothing in common, a note's first sentence still says what the concept is.
  const picked =
    chosen.length > 0 ? chosen : candidates.filter((c) => c.position === 0).slice(0, 1);
  return picked
    .sort((a, b) => a.n - b.n || a.position - b.position)
    .map((c) => `- **${c.title}**：${c.sentence}`);
}

/** A Markdown analysis put together from the bank's own material, without any language model. */
export function assembleAnalysis(request: AnalysisRequest): string {
  const parts = [offlineAnalysisNote];
  if (request.fromPhoto) {
    parts.push(`### 识别到的题目\n\n${request.question.trim()}`);
  }
  const answer = correctAnswer(request);
  if (answer !== '') {
    parts.push(`### 正确答案\n\n${answer}`);
  } else if (request.fromPhoto) {
    parts.push('### 正确答案\n\n未在题库中找到这道题，离线助手给不出答案。');
  }

  const analysis = request.analysis.trim();
  parts.push(`### 解析\n\n${analysis === '' ? '题库中暂无这道题的解析。' : analysis}`);

  const options = optionAnalysis(request);
  if (options.length > 0) {
    parts.push(`### 选项分析\n\n${options.map((o) => o.line).join('\n')}`);
  }

  const used = [...sentencesOf(analysis), ...options.map((o) => o.reason)].map(asSentence);
  const knowledge = relatedKnowledge(request, used);
  if (knowledge.length > 0) parts.push(`### 相关知识\n\n${knowledge.join('\n')}`);
  return parts.join('\n\n');
}
