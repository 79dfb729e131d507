/*
 * Pins the unit boundaries of `formatByteSize`: one byte below a megabyte still rounds to "1024
 * KB".
 */
import { formatByteSize } from './byteSize';

it.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1 KB'],
  [88_000, '86 KB'],
  [1024 * 1024 - 1, '1024 KB'],
  [1024 * 1024, '1.0 MB'],
  [1_468_006, '1.4 MB'],
])('%d bytes read as %s', (bytes, text) => {
  expect(formatByteSize(bytes)).toBe(text);
});
