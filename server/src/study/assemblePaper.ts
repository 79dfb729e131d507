import { type FreeAssemblyPaper, type Question, paperTypeOrder } from 'contract';

export const questionsPerType = 10;

/**
 * Groups questions by type, at most `perType` of each drawn at random, in the paper's type order.
 * `random` gives numbers in [0, 1) like Math.random.
 */
export function assemblePaper(
  questions: Question[],
  random: () => number = Math.random,
  perType: number = questionsPerType,
): FreeAssemblyPaper {
  const byType = new Map<string, Question[]>();
  for (const question of questions) {
    const group = byType.get(question.type) ?? [];
    group.push(question);
    byType.set(question.type, group);
  }
  const paper: FreeAssemblyPaper = {};
  for (const type of paperTypeOrder([...byType.keys()])) {
    const drawn = [...(byType.get(type) ?? [])];
    for (let i = drawn.length - 1; i > 0; i -= 1) {
      const j = Math.floor(random() * (i + 1));
      [drawn[i], drawn[j]] = [drawn[j], drawn[i]];
    }
    paper[type] = drawn.slice(0, perType);
  }
  return paper;
}
