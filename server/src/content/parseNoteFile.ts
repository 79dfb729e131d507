/*
 * Turns the text of one Markdown note into a record for the store, or into a list of problems.
 * Fields come from the front matter, with the file name, the first level-one heading or an excerpt
 * of the body as fallbacks. Problems are gathered as the checks go on, and a note is returned only
 * when there are none. The parsed data holds no line numbers, so the helpers search the raw text
 * again to find where a key or list item stands.
 */
import path from 'node:path';
import matter from 'gray-matter';
import type { NoteRecord } from '../store/Store.js';
import type { ImportProblem } from './importProblem.js';
import { noteExcerpt } from './noteExcerpt.js';
import { YamlSyntaxError, parseYaml } from './parseYaml.js';

const frontMatterKeys = new Set([
  'slug',
  'title',
  'category',
  'parent',
  'excerpt',
  'order',
  'aliases',
]);

export type ParsedNote = NoteRecord & {
  source: string;
  line: number;
  /** Other names the note is searched by ("心梗" for 心肌梗死), in file order. */
  aliases: string[];
  /** The line of each alias, for problems found across notes. */
  aliasLines: number[];
};

export interface NoteParse {
  note?: ParsedNote;
  problems: ImportProblem[];
}

function keyLine(text: string, key: string): number {
  const index = text.split('\n').findIndex((line) => line.startsWith(`${key}:`));
  return index >= 0 ? index + 1 : 1;
}

// The line of the nth item of a list written one item a line below its key, or the key's line.
function itemLine(text: string, key: string, index: number): number {
  const at = keyLine(text, key) + index;
  return /^\s*-(\s|$)/.test(text.split('\n')[at] ?? '') ? at + 1 : keyLine(text, key);
}

/**
 * A Markdown note: optional YAML front matter (slug, title, category, parent, excerpt, order,
 * aliases)
 * and the body. The slug defaults to the file name without ".md".
 */
export function parseNoteFile(file: string, text: string): NoteParse {
  const problems: ImportProblem[] = [];
  const problem = (line: number, message: string) => problems.push({ file, line, message });
  let parsed: matter.GrayMatterFile<string>;
  try {
    // parseYaml is set as the engine so that a syntax error arrives as a YamlSyntaxError with a
    // line, which the catch block relies on.
    parsed = matter(text.replace(/\r\n/g, '\n'), {
      engines: { yaml: (source: string) => parseYaml(source) as object },
    });
  } catch (error) {
    // The front matter begins on the file's second line, behind "---".
    const line = error instanceof YamlSyntaxError ? error.line + 1 : 1;
    problem(line, `front matter is not valid YAML: ${(error as Error).message}`);
    return { problems };
  }
  const data = (parsed.data ?? {}) as Record<string, unknown>;
  const normalized = text.replace(/\r\n/g, '\n');
  const line = (key: string) => keyLine(normalized, key);
  for (const key of Object.keys(data)) {
    if (!frontMatterKeys.has(key)) {
      problem(
        line(key),
        `unknown front matter key "${key}" (known: ${[...frontMatterKeys].join(', ')})`,
      );
    }
  }
  // Missing, null and blank values all give null, so the `??` fallbacks below apply. An unquoted
  // `title: 2024` is a number in YAML and is reported.
  const textOf = (key: string): string | null => {
    const value = data[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') {
      problem(line(key), `"${key}" must be text (quote it)`);
      return null;
    }
    return value.trim() === '' ? null : value.trim();
  };
  // Folders are not part of the default: "heart/MI.md" gives "MI", so files of the same name in
  // two folders clash unless one sets a slug.
  const slug = textOf('slug') ?? path.basename(file).replace(/\.md$/i, '').trim();
  const body = parsed.content.replace(/^\n+/, '');
  const heading = /^#\s+(.+)$/m.exec(body)?.[1]?.trim();
  const title = textOf('title') ?? heading ?? slug;
  const category = textOf('category');
  const parentSlug = textOf('parent');
  const excerpt = textOf('excerpt') ?? noteExcerpt(body);
  // Both lists are filled together, so an index in one fits the other; the check across notes
  // depends on that.
  const aliases: string[] = [];
  const aliasLines: number[] = [];
  const listed = data.aliases ?? [];
  if (!Array.isArray(listed)) {
    problem(line('aliases'), '"aliases" must be a list, e.g. aliases: [心梗, AMI]');
  } else {
    for (const [index, value] of (listed as unknown[]).entries()) {
      const at = itemLine(normalized, 'aliases', index);
      if (typeof value !== 'string' || value.trim() === '' || /\p{Cc}/u.test(value)) {
        problem(at, `alias ${JSON.stringify(value)} must be text (quote it)`);
      } else if (value.trim() === title || value.trim() === slug) {
        // Compares with the final title and slug, fallbacks included, so this loop must come after
        // both are settled.
        problem(at, `alias "${value.trim()}" is the note's own name`);
      } else if (aliases.includes(value.trim())) {
        problem(at, `alias "${value.trim()}" is listed twice`);
      } else {
        aliases.push(value.trim());
        aliasLines.push(at);
      }
    }
  }
  // A missing or null order counts as 0. Negative whole numbers pass, but a quoted "3" is text and
  // is reported.
  const order = data.order ?? 0;
  if (!Number.isInteger(order)) problem(line('order'), '"order" must be a whole number');
  // An empty slug can only come from the file name, such as " .md", because textOf turns blank
  // text into null.
  if (slug === '' || /\p{Cc}/u.test(slug))
    problem(1, 'the slug is empty or holds control characters');
  if (parentSlug === slug) problem(line('parent'), 'a note cannot be its own parent');
  if (body.trim() === '') problem(1, 'the note has no text');
  if (problems.length > 0) return { problems };
  return {
    note: {
      slug,
      title,
      excerpt,
      category,
      parentSlug,
      sortOrder: order as number,
      body,
      source: file,
      line: 1,
      aliases,
      aliasLines,
    },
    problems,
  };
}
