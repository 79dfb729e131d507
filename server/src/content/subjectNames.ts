// A note's or a question's category must be a subject name of the app's two curricula character
// for character, or the app's subject pickers never find it. The contract's curricula are the one
// list of those names.
import {
  type CategoryNode,
  categoriesForMode,
  systemCategories,
  traditionalCategories,
} from 'contract';

// Every leaf hands its name over as a category, the two empty semesters too.
function leafNames(nodes: readonly CategoryNode[], names = new Set<string>()): Set<string> {
  for (const node of nodes) {
    if (node.children?.length) leafNames(node.children, names);
    else names.add(node.name);
  }
  return names;
}

export const traditionalSubjects: ReadonlySet<string> = leafNames(traditionalCategories);
export const systemSubjects: ReadonlySet<string> = leafNames(systemCategories);

export function isCurriculumSubject(name: string): boolean {
  return traditionalSubjects.has(name) || systemSubjects.has(name);
}

/** The subjects of the curriculum of a learning mode, in its order. */
export function curriculumSubjects(mode: string | null | undefined): string[] {
  return [...leafNames(categoriesForMode(mode))];
}
