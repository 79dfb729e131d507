import {
  type MistakeEntry,
  parseSubStemReviewId,
  questionPreview,
  questionStem,
  subStemBlocks,
} from 'contract';

/** The position an entry opens at: the first entry with the same `questionId`. */
export function openingPosition(list: readonly MistakeEntry[], entry: MistakeEntry): number {
  const position = list.findIndex((item) => (item.questionId || '') === (entry.questionId || ''));
  return position < 0 ? list.indexOf(entry) : position;
}

/** The id a removal sends: `questionId`, else `slug`, else `id`; none when all are empty. */
export function removalId(entry: MistakeEntry): string | undefined {
  return entry.questionId || entry.slug || entry.id || undefined;
}

/** The sub-stem a missed-sub-stem entry names, with its position from 0; none for a question. */
export function entrySubStem(entry: MistakeEntry): { index: number; content: string } | undefined {
  const id = entry.questionId ? parseSubStemReviewId(entry.questionId) : undefined;
  const subStem = id ? subStemBlocks(entry.content ?? '')[id.index] : undefined;
  return id && subStem ? { index: id.index, content: subStem.content } : undefined;
}

/**
 * What a row shows: the question's stem, or the question id when there is none; a missed
 * sub-stem shows its own text, under its group's stem as context.
 */
export function entryTitle(entry: MistakeEntry): { title: string; context?: string } {
  const content = entry.content ?? '';
  const subStem = entrySubStem(entry);
  if (subStem) {
    const stem = questionStem(content);
    return {
      title: `子题干 ${subStem.index + 1}：${questionPreview(subStem.content)}`,
      ...(stem !== '' && { context: questionPreview(stem) }),
    };
  }
  return { title: questionPreview(content) || entry.questionId || '' };
}

/** The date of the last wrong answer in the device's locale; an unusable time shows as "—". */
export function lastWrongDate(lastWrong: MistakeEntry['lastWrong'] | null | undefined): string {
  if (lastWrong === null || lastWrong === undefined || lastWrong === '') return '—';
  const date = new Date(lastWrong);
  return Number.isNaN(date.getTime()) ? '—' : date.toLocaleDateString();
}

export type MasteryView = 'learning' | 'mastered';

/** The entries of one view of the book: not yet mastered, or mastered; each in the given order. */
export function entriesOfView(list: readonly MistakeEntry[], view: MasteryView): MistakeEntry[] {
  return list.filter((entry) => (entry.mastered === true) === (view === 'mastered'));
}
