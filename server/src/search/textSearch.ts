import type { SearchResult } from 'contract';
import { makeExcerpt } from './excerpt.js';
import { normalizeQuery } from './normalizeQuery.js';
import type { SearchIndex } from '../store/SearchIndex.js';

export const searchListLimit = 50;

/** Questions, concepts and notes that contain the query, each list best first. */
export function searchText(index: SearchIndex, rawQuery: string): SearchResult {
  // The app sends the text as typed; blanks around it would only hide hits.
  const query = normalizeQuery(rawQuery);
  if (query === '') return { questions: [], concepts: [], notes: [] };
  return {
    questions: index.questions(query, searchListLimit).map((row) => ({
      slug: row.slug,
      type: row.type,
      excerpt: makeExcerpt(row.content, query),
    })),
    concepts: index.concepts(query, searchListLimit).map((slug) => ({ slug })),
    notes: index.notes(query, searchListLimit).map((row) => ({ slug: row.slug, title: row.title })),
  };
}
