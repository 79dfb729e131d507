import type { AiAnalyzeRequest, PhotoAnalyzeRequest, Question, QuestionOption } from 'contract';
import type { AnalysisRequest, RelatedNote } from './aiProvider.js';

/** What the bank knows about a question given by its text. */
export interface AnalysisBank {
  findQuestion(text: string): Promise<Question | undefined>;
  notesOf(concepts: string[]): Promise<RelatedNote[]>;
}

/** Options sent as JSON text by the photo screen; anything unusable counts as none. */
export function parseOptionsText(text: string): QuestionOption[] {
  if (text.trim() === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((item): QuestionOption[] => {
    if (typeof item === 'string') return [{ text: item, isCorrect: false }];
    if (typeof item === 'object' && item !== null && typeof item.text === 'string') {
      return [{ text: item.text, isCorrect: item.isCorrect === true }];
    }
    return [];
  });
}

/** The question screen's request, with the notes of the question's concepts when it is in the bank. */
export async function questionAnalysis(
  body: AiAnalyzeRequest,
  bank: AnalysisBank,
): Promise<AnalysisRequest> {
  const known = await bank.findQuestion(body.question);
  return {
    question: body.question,
    type: body.type ?? '',
    options: body.options ?? known?.options ?? [],
    answer: body.answer ?? '',
    analysis: body.analysis ?? '',
    notes: await bank.notesOf(known?.concepts ?? []),
    fromPhoto: false,
  };
}

/** The photo screen's request: only the recognised text and options; the rest comes from the bank. */
export async function photoAnalysis(
  body: PhotoAnalyzeRequest,
  bank: AnalysisBank,
): Promise<AnalysisRequest> {
  const known = await bank.findQuestion(body.question);
  const options = parseOptionsText(body.options);
  return {
    question: body.question,
    type: known?.type ?? '',
    options: options.length > 0 ? options : (known?.options ?? []),
    answer: known?.answer ?? '',
    analysis: known?.analysis ?? '',
    notes: await bank.notesOf(known?.concepts ?? []),
    fromPhoto: true,
  };
}
