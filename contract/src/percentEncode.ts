// encodeURIComponent keeps exactly the unreserved marks - _ . ! ~ * ' ( ) and writes upper-case
// hex from UTF-8, but throws on a lone surrogate; those become U+FFFD first.
function wellFormed(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    out += char.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\ufffd' : char;
  }
  return out;
}

/**
 * Percent-encodes the UTF-8 bytes of every character except ASCII letters, digits and
 * - _ . ! ~ * ' ( ), so a blank never becomes "+". Never throws.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
