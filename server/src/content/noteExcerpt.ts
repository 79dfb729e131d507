import { plainLine } from './plainText.js';

const maxLength = 80;

/** The first paragraph of prose in a note, as plain text of at most 80 characters. */
export function noteExcerpt(body: string): string | null {
  const prose = body
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/^(#|[-*+] |\d+\. |\||>|```|<)/.test(line))
    .map(plainLine)
    .find((line) => line !== '');
  if (!prose) return null;
  const characters = [...prose];
  return characters.length <= maxLength ? prose : `${characters.slice(0, maxLength - 1).join('')}…`;
}
