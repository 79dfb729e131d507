/*
 * Walks a content folder, parses its Markdown notes and YAML question files, checks them against
 * each other and writes them to the store. Reading and writing are split: readContentFolder uses
 * only the file system and gathers problems and warnings in lists, while importFolder throws if
 * there is a problem and otherwise upserts in one transaction. Checks that need the whole set,
 * such as repeated slugs and clashing aliases, run after the last file is parsed. Warnings do not
 * stop the import; they go back to the caller in the summary.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Store, UpsertOutcome } from '../store/Store.js';
import { type ImportProblem, formatProblem } from './importProblem.js';
import { type ParsedNote, parseNoteFile } from './parseNoteFile.js';
import { type ParsedQuestion, parseQuestionFile } from './parseQuestionFile.js';
import { isCurriculumSubject } from './subjectNames.js';
import { wikiLinkNames } from 'contract';

export class ImportError extends Error {
  constructor(readonly problems: ImportProblem[]) {
    super(`content import failed:\n${problems.map(formatProblem).join('\n')}`);
  }
}

export type OutcomeCounts = Record<UpsertOutcome, number>;

export interface ImportSummary {
  notes: OutcomeCounts;
  questions: OutcomeCounts;
  warnings: ImportProblem[];
}

function contentFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    // Sorting fixes the walk order, so problems come out in the same order on each run, and of two
    // files with one slug the later one is reported.
    for (const entry of readdirSync(dir).sort()) {
      if (entry.startsWith('.') || entry === 'node_modules') continue;
      const full = path.join(dir, entry);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(md|ya?ml)$/i.test(entry) && entry.toLowerCase() !== 'readme.md')
        found.push(full);
    }
  };
  walk(root);
  return found;
}

function duplicates<T extends { slug: string; source: string; line: number }>(
  items: T[],
  kind: string,
): ImportProblem[] {
  // The map keeps the first item of a slug and is not overwritten: slugs a, b, a, a give two
  // problems, both pointing at the first a.
  const first = new Map<string, T>();
  return items.flatMap((item) => {
    const earlier = first.get(item.slug);
    if (!earlier) {
      first.set(item.slug, item);
      return [];
    }
    return [
      {
        file: item.source,
        line: item.line,
        message: `${kind} slug "${item.slug}" is already used at ${earlier.source}:${earlier.line}`,
      },
    ];
  });
}

// A name finds one note: an alias may be no other note's slug, title or alias.
function aliasClashes(notes: ParsedNote[]): ImportProblem[] {
  // Titles and slugs of all notes are gathered before an alias is looked at, so a clash with a
  // note further down the list is found too.
  const names = new Map<string, { slug: string; what: string }>();
  for (const { slug, title } of notes) {
    names.set(title, { slug, what: `the title of note "${slug}"` });
    names.set(slug, { slug, what: `note "${slug}"` });
  }
  const aliasAt = new Map<string, string>();
  return notes.flatMap((note) =>
    note.aliases.flatMap((alias, i) => {
      const at = { file: note.source, line: note.aliasLines[i] };
      const named = names.get(alias);
      if (named && named.slug !== note.slug)
        return [{ ...at, message: `alias "${alias}" is ${named.what}` }];
      const earlier = aliasAt.get(alias);
      if (earlier) return [{ ...at, message: `alias "${alias}" is already used at ${earlier}` }];
      aliasAt.set(alias, `${at.file}:${at.line}`);
      return [];
    }),
  );
}

/**
 * Notes and questions here are only those that parsed without a problem, so the lists are
 * incomplete while `problems` is not empty.
 */
export interface ReadContent {
  notes: ParsedNote[];
  questions: ParsedQuestion[];
  problems: ImportProblem[];
  warnings: ImportProblem[];
}

/** Reads and checks every note (*.md) and question file (*.yaml, *.yml) below `root`. */
export function readContentFolder(root: string): ReadContent {
  const notes: ParsedNote[] = [];
  const questions: ParsedQuestion[] = [];
  const problems: ImportProblem[] = [];
  const warnings: ImportProblem[] = [];
  for (const full of contentFiles(root)) {
    // Forward slashes on every platform keep `source` and the problem messages the same wherever
    // the import runs.
    const file = path.relative(root, full).split(path.sep).join('/');
    const text = readFileSync(full, 'utf8');
    if (/\.md$/i.test(full)) {
      const parsed = parseNoteFile(file, text);
      problems.push(...parsed.problems);
      if (parsed.note) notes.push(parsed.note);
    } else {
      const parsed = parseQuestionFile(file, text);
      problems.push(...parsed.problems);
      questions.push(...parsed.questions);
    }
  }
  // A note or question rejected by its parser is not in these lists, so a clash with it shows up
  // only once its own problems are gone.
  problems.push(
    ...duplicates(notes, 'note'),
    ...duplicates(questions, 'question'),
    ...aliasClashes(notes),
  );
  for (const item of [...notes, ...questions]) {
    if (item.category && !isCurriculumSubject(item.category)) {
      warnings.push({
        file: item.source,
        line: item.line,
        message: `category "${item.category}" is not a subject of either curriculum`,
      });
    }
  }
  return { notes, questions, problems, warnings };
}

/**
 * Returns a new object per call; a shared one would add note and question outcomes together.
 */
function emptyCounts(): OutcomeCounts {
  return { inserted: 0, updated: 0, unchanged: 0 };
}

/**
 * Imports or updates the content below `root` in one transaction. Nothing is written when any
 * file has a problem; running it again on the same files changes nothing.
 */
export async function importFolder(
  store: Store,
  root: string,
  now: number = Date.now(),
): Promise<ImportSummary> {
  const read = readContentFolder(root);
  if (read.problems.length > 0) throw new ImportError(read.problems);
  const known = new Set(read.notes.map((note) => note.slug));
  const warnings = [...read.warnings];
  for (const note of read.notes) {
    const parent = note.parentSlug;
    // A parent may be part of this import or already stored; the store is asked only when the
    // import does not hold it.
    if (parent && !known.has(parent) && !(await store.content.getNote(parent))) {
      warnings.push({
        file: note.source,
        line: note.line,
        message: `parent "${note.parentSlug}" is no note; the note is shown at the top level`,
      });
    }
  }
  const summary: ImportSummary = { notes: emptyCounts(), questions: emptyCounts(), warnings };
  await store.transaction(async (tx) => {
    // The line fields serve problem messages only and are taken off before the upsert; `source`
    // and `aliases` stay.
    for (const { line: _line, aliasLines: _aliasLines, ...note } of read.notes) {
      const links = wikiLinkNames(note.body);
      // The outcome is itself the key of the counter: "updated" raises summary.notes.updated by
      // one.
      summary.notes[await tx.content.upsertNote({ ...note, links }, now)] += 1;
    }
    const questions = read.questions.map(({ line: _line, ...question }) => question);
    for (const outcome of await tx.content.upsertQuestions(questions, now)) {
      summary.questions[outcome] += 1;
    }
  });
  return summary;
}
