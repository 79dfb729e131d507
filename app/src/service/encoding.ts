// encodeURIComponent keeps exactly the unreserved marks - _ . ! ~ * ' ( ) and writes upper-case
// hex, but throws on a lone surrogate; those become U+FFFD first.
function wellFormed(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    out += char.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\ufffd' : char;
  }
  return out;
}

/** Percent-encodes a value for one path segment or query value, from its UTF-8 bytes. */
export function encodePathValue(value: string): string {
  return encodeURIComponent(wellFormed(value));
}
