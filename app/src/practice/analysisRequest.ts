import type { AiAnalyzeRequest, Question, QuestionOption } from 'contract';
import type { SubStem } from 'contract';

/** The request for one question, with the record's own options exactly as received. */
export function questionAnalysisRequest(
  question: Question,
  questionText: string,
): AiAnalyzeRequest {
  return {
    question: questionText,
    answer: question.answer ?? undefined,
    analysis: question.analysis || '',
    type: question.type ?? undefined,
    options: question.options ?? undefined,
  };
}

/** A B-type group is sent as its numbered sub-stems and their answers; its stem stays out. */
export function bTypeAnalysisRequest(
  question: Question,
  subStems: readonly SubStem[],
  options: readonly QuestionOption[],
): AiAnalyzeRequest {
  return {
    question: subStems.map((subStem, i) => `${i + 1}. ${subStem.content}`).join('\n'),
    answer: subStems.map((subStem, i) => `${i + 1}. 答案：${subStem.answer}`).join('\n'),
    analysis: question.analysis || '',
    type: question.type ?? undefined,
    options: options.map((option) => ({ text: option.text, isCorrect: false })),
  };
}
