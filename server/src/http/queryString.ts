// Fastify's own query parser keeps a malformed percent-escape as it is; this one marks the query
// so that the request is refused with 400 instead of searching for text nobody typed.

const malformed = new WeakSet<object>();

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The query's members (an array for a repeated name); marked malformed when an escape is broken. */
export function parseQueryString(text: string): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = Object.create(null);
  if (text === '') return query;
  let isMalformed = false;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decode(equals < 0 ? pair : pair.slice(0, equals));
    const value = decode(equals < 0 ? '' : pair.slice(equals + 1));
    if (name === undefined || value === undefined) {
      isMalformed = true;
      continue;
    }
    const earlier = query[name];
    query[name] =
      earlier === undefined
        ? value
        : Array.isArray(earlier)
          ? [...earlier, value]
          : [earlier, value];
  }
  if (isMalformed) malformed.add(query);
  return query;
}

export function isMalformedQuery(query: unknown): boolean {
  return typeof query === 'object' && query !== null && malformed.has(query);
}
