/*
 * Messages between pool and search thread; a reply repeats its call's id.
 */
import type { SearchIndex } from '../SearchIndex.js';

export interface SearchCall {
  id: number;
  method: keyof SearchIndex;
  args: unknown[];
}

export type SearchReply = { id: number; result: unknown } | { id: number; error: string };
