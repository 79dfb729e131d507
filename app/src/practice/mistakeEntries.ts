import type { MistakeEntry } from 'contract';

/** The position an entry opens at: the first entry with the same `questionId`. */
export function openingPosition(list: readonly MistakeEntry[], entry: MistakeEntry): number {
  const position = list.findIndex((item) => (item.questionId || '') === (entry.questionId || ''));
  return position < 0 ? list.indexOf(entry) : position;
}

/** The id a removal sends: `questionId`, else `slug`, else `id`; none when all are empty. */
export function removalId(entry: MistakeEntry): string | undefined {
  return entry.questionId || entry.slug || entry.id || undefined;
}

/** The row title: the content, or the question id when there is none. */
export function entryTitle(entry: MistakeEntry): string {
  // The stem's first line: the options and the answer below it are no title.
  const firstLine = (entry.content ?? '').split('\n').find((line) => line.trim() !== '');
  return firstLine?.trim() || entry.questionId || '';
}

/** The date of the last wrong answer in the device's locale; an unusable time shows as "—". */
export function lastWrongDate(lastWrong: MistakeEntry['lastWrong'] | null | undefined): string {
  if (lastWrong === null || lastWrong === undefined || lastWrong === '') return '—';
  const date = new Date(lastWrong);
  return Number.isNaN(date.getTime()) ? '—' : date.toLocaleDateString();
}
