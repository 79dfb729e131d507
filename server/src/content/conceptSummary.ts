/*
 * Copies the listing fields of a stored note summary and adds a file URL built from the origin and
 * the slug.
 */
import type { ConceptSummary } from 'contract';
import type { NoteSummary } from '../store/Store.js';
import { noteFileUrl } from './noteFileUrl.js';

export function toConceptSummary(note: NoteSummary, origin: string): ConceptSummary {
  return {
    slug: note.slug,
    title: note.title,
    excerpt: note.excerpt,
    fileUrl: noteFileUrl(origin, note.slug),
    parentSlug: note.parentSlug,
    category: note.category,
  };
}
