/*
 * Exercises the size limit and the shape check around the persisted query cache. Small hand-built
 * copies go through the serializer, and the deserializer reads the result back to show which
 * entries survived; the rejection tests feed it damaged text directly.
 */
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { deserializePersistedCache, serializePersistedCache, utf8Length } from './persistedCache';

/**
 * Carries the fields the shape check asks for (key array, hash, success status, update time), so a
 * row can spoil exactly one of them.
 */
const query = (key: string, data: unknown) => ({
  queryKey: [key],
  queryHash: JSON.stringify([key]),
  dehydratedAt: 1,
  state: {
    data,
    dataUpdatedAt: 1,
    dataUpdateCount: 1,
    error: null,
    errorUpdatedAt: 0,
    errorUpdateCount: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
    status: 'success' as const,
    fetchStatus: 'idle' as const,
  },
});

const copyOf = (...queries: ReturnType<typeof query>[]): PersistedClient => ({
  timestamp: 1,
  buster: 'b',
  clientState: { mutations: [], queries },
});

/**
 * Infinity lifts the size limit, so this can read even text that is larger than the limit it was
 * written for.
 */
const keysIn = (text: string) =>
  deserializePersistedCache(text, Infinity).clientState.queries.map((q) => q.queryKey[0]);

describe('utf8Length', () => {
  // The two Chinese characters take 3 bytes each, 6 in all. The emoji is a surrogate pair, two
  // UTF-16 units counted together as 4 bytes.
  it.each([
    ['abc', 3],
    ['é', 2],
    ['内科', 6],
    ['😀', 4],
  ])('counts %j as %i bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
  });
});

describe('serializePersistedCache', () => {
  it('keeps a copy within the limit whole', () => {
    const copy = copyOf(query('a', 'x'), query('b', 'y'));
    expect(serializePersistedCache(copy, 10_000)).toBe(JSON.stringify(copy));
  });

  it('drops the largest entries first until the copy fits the limit', () => {
    const copy = copyOf(
      query('small', '小'),
      query('huge', '题'.repeat(3000)),
      query('medium', '题'.repeat(1000)),
      query('tiny', 1),
    );
    // Exactly the size of the copy without 'huge'. The serializer subtracts each dropped entry's
    // bytes plus one for its comma, so its running total lands on this limit and 'medium' must
    // stay.
    const limit = utf8Length(
      JSON.stringify(
        copyOf(query('small', '小'), query('medium', '题'.repeat(1000)), query('tiny', 1)),
      ),
    );

    const text = serializePersistedCache(copy, limit);

    expect(utf8Length(text)).toBeLessThanOrEqual(limit);
    expect(keysIn(text)).toEqual(['small', 'medium', 'tiny']);
  });

  it('counts bytes, not characters, against the limit', () => {
    // The whole copy is under 2000 characters, but the 1000 Chinese characters alone take 3000
    // bytes, so 'zh' has to go.
    const copy = copyOf(query('zh', '题'.repeat(1000)), query('en', 'x'));
    const text = serializePersistedCache(copy, 2000);
    expect(keysIn(text)).toEqual(['en']);
  });

  it('writes an empty copy when not even that fits', () => {
    // The empty envelope is itself longer than 10 bytes and is still written: the limit does not
    // bind this last resort.
    const text = serializePersistedCache(copyOf(query('a', 'x'.repeat(500))), 10);
    expect(keysIn(text)).toEqual([]);
  });
});

describe('deserializePersistedCache', () => {
  const valid = JSON.stringify(copyOf(query('a', { v: 1 })));

  it('reads back what was written', () => {
    expect(deserializePersistedCache(valid)).toEqual(JSON.parse(valid));
  });

  // The truncated text fails inside JSON.parse, the other rows at the shape check. One bad entry
  // rejects the whole copy, not just that entry.
  it.each([
    ['truncated JSON', valid.slice(0, -10)],
    ['not an object', '[]'],
    ['no time stamp', JSON.stringify({ buster: 'b', clientState: { queries: [] } })],
    [
      'queries that are not a list',
      JSON.stringify({ timestamp: 1, buster: 'b', clientState: { queries: {} } }),
    ],
    [
      'an entry without a key',
      JSON.stringify(copyOf({ ...query('a', 1), queryKey: 'a' as never })),
    ],
    [
      'a failed entry',
      JSON.stringify(
        copyOf({ ...query('a', 1), state: { ...query('a', 1).state, status: 'error' as never } }),
      ),
    ],
  ])('rejects %s', (_case, text) => {
    expect(() => deserializePersistedCache(text)).toThrow();
  });

  it('rejects a copy over the limit without parsing it', () => {
    const parse = jest.spyOn(JSON, 'parse');
    // The text is plain ASCII, so its length equals its byte count and this limit is one byte
    // short.
    expect(() => deserializePersistedCache(valid, valid.length - 1)).toThrow('too large');
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });
});
