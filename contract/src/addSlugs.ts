/*
 * Turns a tree of named categories into the same tree with slugs, recursing through the children
 * and building new nodes instead of changing the input.
 */
import { isWhiteSpaceCode } from './whiteSpace';

export interface CategoryDeclaration {
  name: string;
  children?: readonly CategoryDeclaration[];
}

export interface CategoryNode {
  name: string;
  slug: string;
  children?: CategoryNode[];
}

/**
 * A missing list and an empty one both make a leaf.
 */
export function isLeafCategory(node: CategoryNode): boolean {
  return !node.children || node.children.length === 0;
}

function slugify(name: string): string {
  let slug = '';
  let inWhiteSpace = false;
  for (const char of name.toLowerCase()) {
    if (isWhiteSpaceCode(char.charCodeAt(0))) {
      // Only the first blank of a run adds a "-", so "A  B" gives "a-b".
      if (!inWhiteSpace) slug += '-';
      inWhiteSpace = true;
    } else {
      slug += char;
      inWhiteSpace = false;
    }
  }
  return slug;
}

/** Gives every node a slug: its name in lower case with each run of white space as one "-". */
export function addSlugs(nodes: readonly CategoryDeclaration[]): CategoryNode[] {
  // An empty list is truthy, so it stays as [], while an absent one adds no key.
  return nodes.map((node) => ({
    name: node.name,
    slug: slugify(node.name),
    ...(node.children ? { children: addSlugs(node.children) } : {}),
  }));
}
