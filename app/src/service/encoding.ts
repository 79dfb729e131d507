import { percentEncode } from '../content/percentEncode';

/** Percent-encodes a value for one path segment or query value, from its UTF-8 bytes. */
export const encodePathValue = percentEncode;
