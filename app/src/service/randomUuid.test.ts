/*
 * Checks the form, the distinctness and the byte source of the ids by swapping the global crypto
 * object, which is put back after each test.
 */
import { randomUuid } from './randomUuid';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuid', () => {
  const crypto = globalThis.crypto;
  afterEach(() =>
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true }),
  );

  it.each([
    ['with Web Crypto', crypto],
    ['without it, as on Hermes', undefined],
  ])('makes distinct version 4 UUIDs %s', (_case, available) => {
    Object.defineProperty(globalThis, 'crypto', { value: available, configurable: true });
    const ids = Array.from({ length: 200 }, randomUuid);
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('takes its bytes from Web Crypto where there is one', () => {
    const getRandomValues = jest.fn((bytes: Uint8Array) => bytes.fill(0xff));
    Object.defineProperty(globalThis, 'crypto', { value: { getRandomValues }, configurable: true });
    // With every byte 0xff, byte 6 becomes 0x0f | 0x40 = 0x4f and byte 8 becomes 0x3f | 0x80 =
    // 0xbf, hence the groups 4fff and bfff.
    expect(randomUuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
