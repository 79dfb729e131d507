import { optionLetter } from 'contract';
import type { AnalysisRequest } from './aiProvider.js';

export const offlineAnalysisNote =
  '> 本解析由离线助手根据题库中的答案、解析和知识笔记整理，未经 AI 生成。';

// An option text may already begin with its letter ("B. 胸痛"); the position decides the label.
const optionLabel = /^\s*[A-Za-z][.．、)）]\s*/;

function optionText(text: string): string {
  return text.replace(optionLabel, '').trim();
}

function optionLines(request: AnalysisRequest): string[] {
  const known = request.options.some((option) => option.isCorrect);
  return request.options.map((option, i) => {
    const head = `- **${optionLetter(i)}. ${optionText(option.text)}**`;
    if (!known) return head;
    return option.isCorrect ? `${head}：✅ 正确选项` : `${head}：错误选项`;
  });
}

function correctLetters(request: AnalysisRequest): string {
  return request.options
    .map((option, i) => (option.isCorrect ? optionLetter(i) : ''))
    .filter((l) => l !== '')
    .join('、');
}

/** A Markdown analysis put together from the bank's own material, without any language model. */
export function assembleAnalysis(request: AnalysisRequest): string {
  const parts = [offlineAnalysisNote];
  if (request.fromPhoto) {
    parts.push(`### 识别到的题目\n\n${request.question.trim()}`);
  }
  if (request.type.trim() !== '') parts.push(`**题型**：${request.type.trim()}`);

  const letters = correctLetters(request);
  const answerLines = [
    letters === '' ? '' : `正确选项：**${letters}**`,
    request.answer.trim() === '' ? '' : `参考答案：${request.answer.trim()}`,
  ].filter((line) => line !== '');
  if (answerLines.length > 0) {
    parts.push(`### 答案\n\n${answerLines.join('\n\n')}`);
  } else if (request.fromPhoto) {
    parts.push('### 答案\n\n未在题库中找到这道题，离线助手给不出答案。');
  }

  if (request.options.length > 0) parts.push(`### 选项分析\n\n${optionLines(request).join('\n')}`);

  parts.push(
    `### 解析\n\n${request.analysis.trim() === '' ? '题库中暂无这道题的解析。' : request.analysis.trim()}`,
  );

  if (request.notes.length > 0) {
    const notes = request.notes.map((note) => `#### ${note.title}\n\n${note.text.trim()}`);
    parts.push(`### 相关知识\n\n${notes.join('\n\n')}`);
  }
  return parts.join('\n\n');
}
