import type { FreeAssemblyPaper, Question } from 'contract';

const LEADING_TYPES = ['choice', 'noun', 'case_analysis'];

/** The paper's groups: the three leading types first, then the rest in the paper's own order. */
export function orderPaperTypes(
  paper: FreeAssemblyPaper,
): { type: string; questions: Question[] }[] {
  const names = Object.keys(paper);
  const leading = LEADING_TYPES.filter((type) => names.includes(type));
  const others = names.filter((type) => !LEADING_TYPES.includes(type));
  return [...leading, ...others].map((type) => ({
    type,
    questions: Array.isArray(paper[type]) ? paper[type] : [],
  }));
}
