import { type FreeAssemblyPaper, type Question, paperTypeOrder } from 'contract';

/** The paper's groups: the leading types first, then the rest in the paper's own order. */
export function orderPaperTypes(
  paper: FreeAssemblyPaper,
): { type: string; questions: Question[] }[] {
  return paperTypeOrder(Object.keys(paper)).map((type) => ({
    type,
    questions: Array.isArray(paper[type]) ? paper[type] : [],
  }));
}
