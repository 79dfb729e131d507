const CONCEPT_LINKS_PREFIX = '/concept-links/';

/**
 * The concept name of a note link's target, or null for any other target. The renderer hands
 * targets over percent-encoded; a rest that is no valid encoding is passed on as it stands.
 */
export function conceptLinkName(target: string): string | null {
  if (!target.startsWith(CONCEPT_LINKS_PREFIX)) return null;
  const rest = target.slice(CONCEPT_LINKS_PREFIX.length);
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}
