// How an answered option is drawn: green when right, red when it was the wrong pick.
export type OptionMark = 'right' | 'wrong' | undefined;

/** A choice once answered: every correct option is right, the chosen one otherwise wrong. */
export function choiceOptionMark(
  isAnswered: boolean,
  isCorrect: boolean | undefined,
  isChosen: boolean,
): OptionMark {
  if (!isAnswered) return undefined;
  if (isCorrect) return 'right';
  return isChosen ? 'wrong' : undefined;
}
