import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { isRecord } from './isRecord';

// Android's async storage cannot read back one value much above 2 MB; stay far below it.
export const PERSISTED_CACHE_MAX_BYTES = 512 * 1024;

/** UTF-8 size of a text, which is what the device's store holds. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** The copy as JSON text, dropping the largest entries until it fits the limit. */
export function serializePersistedCache(
  client: PersistedClient,
  maxBytes = PERSISTED_CACHE_MAX_BYTES,
): string {
  const whole = JSON.stringify(client);
  if (utf8Length(whole) <= maxBytes) return whole;

  const queries = client.clientState.queries.map((query) => ({
    query,
    bytes: utf8Length(JSON.stringify(query)) + 1,
  }));
  let total = utf8Length(whole);
  const dropped = new Set<unknown>();
  for (const entry of [...queries].sort((a, b) => b.bytes - a.bytes)) {
    if (total <= maxBytes) break;
    dropped.add(entry.query);
    total -= entry.bytes;
  }
  const kept: PersistedClient = {
    ...client,
    clientState: {
      mutations: [],
      queries: client.clientState.queries.filter((query) => !dropped.has(query)),
    },
  };
  const text = JSON.stringify(kept);
  return utf8Length(text) <= maxBytes
    ? text
    : JSON.stringify({ ...client, clientState: { mutations: [], queries: [] } });
}

function isPersistedQuery(value: unknown): boolean {
  return (
    isRecord(value) &&
    Array.isArray(value.queryKey) &&
    typeof value.queryHash === 'string' &&
    isRecord(value.state) &&
    value.state.status === 'success' &&
    typeof value.state.dataUpdatedAt === 'number'
  );
}

/** Reads a copy back; anything too large or not shaped like our own copy throws, so it is dropped. */
export function deserializePersistedCache(
  text: string,
  maxBytes = PERSISTED_CACHE_MAX_BYTES,
): PersistedClient {
  if (utf8Length(text) > maxBytes) throw new Error('persisted query cache too large');
  const value: unknown = JSON.parse(text);
  if (
    !isRecord(value) ||
    typeof value.timestamp !== 'number' ||
    typeof value.buster !== 'string' ||
    !isRecord(value.clientState) ||
    !Array.isArray(value.clientState.queries) ||
    !value.clientState.queries.every(isPersistedQuery)
  ) {
    throw new Error('persisted query cache malformed');
  }
  return value as unknown as PersistedClient;
}
