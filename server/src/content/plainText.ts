import { nextWikiLink } from 'contract';

/** The text with each wiki link written as its name, as the note reader shows it. */
export function wikiLinksAsNames(text: string): string {
  let out = '';
  let last = 0;
  for (let link = nextWikiLink(text); link; link = nextWikiLink(text, link.end)) {
    out += text.slice(last, link.start) + link.name;
    last = link.end;
  }
  return last === 0 ? text : out + text.slice(last);
}

/** A line of Markdown as plain text: links as their text, images and emphasis marks left out. */
export function plainLine(line: string): string {
  return wikiLinksAsNames(line)
    .replace(/!\[[^\]]*\]\([^)]*\)/g, '')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/==|\*\*|__|`/g, '')
    .trim();
}
