/*
 * Turns a YAML list of questions into checked records, each with its file and starting line.
 * parseQuestionFile parses the text, works out which lines each entry covers and hands the entry
 * to checkQuestion, which reports through a callback that adds the line and slug. A bad entry is
 * left out of the result while the others are still checked, so callers must look at `problems`
 * before using `questions`. Text that is not valid YAML, or not a list, yields one problem and no
 * questions.
 */
import {
  type Question,
  type QuestionOption,
  contentOptions,
  isBTypeGroup,
  isChoiceLike,
  optionPosition,
  subStemBlocks,
} from 'contract';
import type { ImportProblem } from './importProblem.js';
import { YamlSyntaxError, parseYaml } from './parseYaml.js';

/**
 * A key outside this set fails the question, so a misspelt key is not silently dropped. A new
 * field has to be added here and also copied into the result at the end of checkQuestion.
 */
const questionKeys = new Set([
  'slug',
  'type',
  'subtype',
  'difficulty',
  'content',
  'options',
  'answer',
  'analysis',
  'concepts',
  'category',
]);

export type ParsedQuestion = Question & { content: string; source: string; line: number };

export interface QuestionFileParse {
  questions: ParsedQuestion[];
  problems: ImportProblem[];
}

/** 1-based lines of the top-level list items ("- " at the start of a line). */
function itemLines(lines: string[]): number[] {
  // Only dashes in the first column count. An option line such as "- [ ] text" inside a question's
  // content is indented, so it does not start a new item.
  return lines.flatMap((line, index) => (/^-(\s|$)/.test(line) ? [index + 1] : []));
}

/**
 * Works in two stages: first the shape of each field, then the rules for the kind of question. The
 * second stage runs only if the first found nothing, since it needs usable type, content and
 * options.
 */
function checkQuestion(
  item: Record<string, unknown>,
  problem: (key: string | undefined, message: string) => void,
): (Question & { content: string }) | undefined {
  let isValid = true;
  // Marks the question invalid and reports in one step; calling `problem` directly would report a
  // fault yet still return the question.
  const fail = (key: string | undefined, message: string) => {
    isValid = false;
    problem(key, message);
  };
  for (const key of Object.keys(item)) {
    if (!questionKeys.has(key)) fail(key, `unknown key "${key}"`);
  }
  const textOf = (key: string, isRequired: boolean): string | undefined => {
    const value = item[key];
    if (value === undefined || value === null) {
      if (isRequired) fail(undefined, `"${key}" is missing`);
      return undefined;
    }
    if (typeof value !== 'string') {
      fail(key, `"${key}" must be text (quote it)`);
      return undefined;
    }
    if (isRequired && value.trim() === '') fail(key, `"${key}" is empty`);
    return value;
  };
  const slug = textOf('slug', true)?.trim();
  const type = textOf('type', true)?.trim();
  const subtype = textOf('subtype', false)?.trim();
  // Only the end is trimmed, so indentation on the first line of the content is kept.
  const content = textOf('content', true)?.replace(/\s+$/, '');
  const answer = textOf('answer', false)?.trim();
  const analysis = textOf('analysis', false)?.trim();
  const category = textOf('category', false)?.trim();

  if (slug !== undefined && /\p{Cc}/u.test(slug)) fail('slug', 'the slug holds control characters');
  // Unlike the text fields, an empty `difficulty:` is null rather than missing and fails here. 0
  // and 5 pass; 2.5 and "3" do not.
  const difficulty = item.difficulty;
  if (
    difficulty !== undefined &&
    (!Number.isInteger(difficulty) || (difficulty as number) < 0 || (difficulty as number) > 5)
  ) {
    fail('difficulty', '"difficulty" must be a whole number from 0 to 5');
  }
  let options: QuestionOption[] | undefined;
  if (item.options !== undefined) {
    const isOption = (o: unknown) =>
      typeof o === 'object' &&
      o !== null &&
      Object.keys(o).every((k) => k === 'text' || k === 'isCorrect') &&
      typeof (o as QuestionOption).text === 'string' &&
      typeof (o as QuestionOption).isCorrect === 'boolean';
    // An empty list passes this check; the length tests further down then treat it as if no
    // options were given.
    if (!Array.isArray(item.options) || !item.options.every(isOption)) {
      fail('options', '"options" must be a list of { text, isCorrect: true/false }');
    } else {
      options = (item.options as QuestionOption[]).map(({ text, isCorrect }) => ({
        text,
        isCorrect,
      }));
    }
  }
  let concepts: string[] | undefined;
  if (item.concepts !== undefined) {
    const list = item.concepts;
    if (!Array.isArray(list) || !list.every((c) => typeof c === 'string' && c.trim() !== '')) {
      fail('concepts', '"concepts" must be a list of concept names');
    } else {
      // Trimming comes before the Set, so " MI" and "MI" become one concept; the order of first
      // appearance is kept.
      concepts = [...new Set(list.map((c: string) => c.trim()))];
    }
  }
  if (!isValid || slug === undefined || type === undefined || content === undefined)
    return undefined;

  // Tested before isChoiceLike, which sees only the type: a group that also passed there would be
  // held to the rule of exactly one correct option.
  if (isBTypeGroup({ type, subtype })) {
    const optionCount = contentOptions(content).length;
    const subStems = subStemBlocks(content);
    if (optionCount < 2) fail('content', 'a B-type group needs at least two "- [ ]" option lines');
    if (subStems.length === 0) fail('content', 'a B-type group needs "**子题干 1**：" sub-stems');
    subStems.forEach(({ answer }, index) => {
      const position = optionPosition(answer);
      // Positions count from 0: with four options, 3 passes and 4 is reported. The sub-stem number
      // in the message counts from 1.
      if (position === undefined || position >= optionCount) {
        fail('content', `sub-stem ${index + 1} needs an "答案：" line with an option letter`);
      }
    });
  } else if (isChoiceLike({ type })) {
    // A non-empty `options` list wins, and marks in the content are then not counted.
    const marks = options?.length ? options : contentOptions(content);
    if (marks.length < 2) {
      fail('content', `a ${type} question needs "options" or at least two "- [ ]"/"- [x]" lines`);
    } else if (marks.filter((o) => o.isCorrect).length !== 1) {
      fail(options?.length ? 'options' : 'content', 'exactly one option must be marked correct');
    }
  } else if (!answer) {
    // The answer was trimmed above, so one made of blanks is "" and counts as missing.
    fail('answer', `a free-text question ("${type}") needs a reference "answer"`);
  }
  if (!isValid) return undefined;

  // Optional fields are set only when they hold something, so an absent one has no key at all.
  // Difficulty is compared with undefined because 0 is a valid value; concepts is the exception
  // and falls back to an empty list.
  const question: Question & { content: string } = { slug, type, content };
  if (subtype) question.subtype = subtype;
  if (difficulty !== undefined) question.difficulty = difficulty as number;
  if (options?.length) question.options = options;
  if (answer) question.answer = answer;
  if (analysis) question.analysis = analysis;
  question.concepts = concepts ?? [];
  if (category) question.category = category;
  return question;
}

/** A YAML file holding a list of questions. */
export function parseQuestionFile(file: string, text: string): QuestionFileParse {
  const problems: ImportProblem[] = [];
  const normalized = text.replace(/^\uFEFF/, '').replace(/\r\n/g, '\n');
  let data: unknown;
  try {
    data = parseYaml(normalized);
  } catch (error) {
    const line = error instanceof YamlSyntaxError ? error.line : 1;
    problems.push({ file, line, message: `not valid YAML: ${(error as Error).message}` });
    return { questions: [], problems };
  }
  // An empty file, or one with only comments, is no problem and adds no questions.
  if (data === undefined || data === null) return { questions: [], problems };
  if (!Array.isArray(data)) {
    problems.push({
      file,
      line: 1,
      message: 'a question file must be a YAML list ("- slug: ...")',
    });
    return { questions: [], problems };
  }
  const lines = normalized.split('\n');
  const starts = itemLines(lines);
  const startOf = (index: number) => (starts.length === data.length ? starts[index] : 1);
  const questions: ParsedQuestion[] = [];
  data.forEach((item: unknown, index) => {
    const start = startOf(index);
    // `end` is exclusive: the next item's first line, or one past the last line of the file.
    const end =
      starts.length === data.length ? (starts[index + 1] ?? lines.length + 1) : lines.length + 1;
    const lineOfKey = (key: string | undefined) => {
      if (key === undefined) return start;
      const pattern = new RegExp(`^(-\\s+|\\s+)${key}\\s*:`);
      const found = lines.slice(start - 1, end - 1).findIndex((line) => pattern.test(line));
      return found >= 0 ? start + found : start;
    };
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      problems.push({
        file,
        line: start,
        message: 'each list entry must be a question (key: value lines)',
      });
      return;
    }
    const question = checkQuestion(item as Record<string, unknown>, (key, message) => {
      // The slug is read from the raw entry, since a question that fails its checks returns no
      // record to take it from.
      const slug = (item as { slug?: unknown }).slug;
      const where = typeof slug === 'string' ? ` (question "${slug}")` : '';
      problems.push({ file, line: lineOfKey(key), message: `${message}${where}` });
    });
    if (question) questions.push({ ...question, source: file, line: start });
  });
  return { questions, problems };
}
