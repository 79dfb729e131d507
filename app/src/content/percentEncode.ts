const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;

function hex(byte: number): string {
  return '%' + byte.toString(16).toUpperCase().padStart(2, '0');
}

/**
 * Percent-encodes the UTF-8 bytes of every character except ASCII letters, digits and
 * - _ . ! ~ * ' ( ). Unlike encodeURIComponent it never throws: a lone surrogate is encoded as
 * U+FFFD.
 */
export function percentEncode(text: string): string {
  let out = '';
  for (const char of text) {
    if (UNRESERVED.test(char)) {
      out += char;
      continue;
    }
    let code = char.codePointAt(0) as number;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) {
      out += hex(code);
    } else if (code < 0x800) {
      out += hex(0xc0 | (code >> 6)) + hex(0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      out +=
        hex(0xe0 | (code >> 12)) + hex(0x80 | ((code >> 6) & 0x3f)) + hex(0x80 | (code & 0x3f));
    } else {
      out +=
        hex(0xf0 | (code >> 18)) +
        hex(0x80 | ((code >> 12) & 0x3f)) +
        hex(0x80 | ((code >> 6) & 0x3f)) +
        hex(0x80 | (code & 0x3f));
    }
  }
  return out;
}
