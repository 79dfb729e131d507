import type { ScoreResult } from 'contract';
import { AiProviderError } from './aiProvider.js';

const maxCommentLength = 2000;
const maxAnalysisLength = 20_000;

function jsonObjectIn(text: string): unknown {
  // Models like to wrap JSON in a code fence or a sentence; take the outermost object.
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  if (start < 0 || end <= start) throw new AiProviderError('AI 评分结果不是 JSON');
  try {
    return JSON.parse(text.slice(start, end + 1));
  } catch {
    throw new AiProviderError('AI 评分结果不是有效的 JSON');
  }
}

/** The score answer of the model, checked: a number from 0 to 10 and a non-empty comment. */
export function parseScoreAnswer(text: string): ScoreResult {
  const value = jsonObjectIn(text);
  if (typeof value !== 'object' || value === null) throw new AiProviderError('AI 评分结果格式错误');
  const { score, comment } = value as Record<string, unknown>;
  const number = typeof score === 'string' && score.trim() !== '' ? Number(score) : score;
  if (typeof number !== 'number' || !Number.isFinite(number) || number < 0 || number > 10) {
    throw new AiProviderError('AI 评分结果中的分数无效');
  }
  if (typeof comment !== 'string' || comment.trim() === '') {
    throw new AiProviderError('AI 评分结果缺少评语');
  }
  return {
    score: Math.round(number * 10) / 10,
    comment: comment.trim().slice(0, maxCommentLength),
  };
}

/** The Markdown analysis of the model, without a fence around the whole of it. */
export function parseAnalysisAnswer(text: string): string {
  const fenced = /^```(?:markdown|md)?\s*\n([\s\S]*?)\n```\s*$/.exec(text.trim());
  const body = (fenced ? fenced[1] : text).trim();
  if (body === '') throw new AiProviderError('AI 解析结果为空');
  return body.slice(0, maxAnalysisLength);
}
