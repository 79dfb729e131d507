import type { Question, QuestionOption } from 'contract';

const optionLine = /^\s*[-*]\s*\[([ xX])\]\s*(.*)$/;

/** The question's options: its own list, else the option lines of its content. */
export function questionOptions(question: Question): QuestionOption[] {
  if (question.options && question.options.length > 0) return question.options;
  return (question.content ?? '').split('\n').flatMap((line) => {
    const match = optionLine.exec(line);
    return match ? [{ text: match[2].trim(), isCorrect: match[1] !== ' ' }] : [];
  });
}
