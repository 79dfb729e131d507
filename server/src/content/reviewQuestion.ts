// Which bank question a review id names, by the contract's sub-stem rules.
import { isBTypeGroup, parseSubStemReviewId, subStemBlocks } from 'contract';

/**
 * The bank question a review id belongs to: itself, or the B-type group of a sub-stem id whose
 * position is one of the group's sub-stems (an id past them would make mistakes of nothing).
 */
export async function questionOfReviewId<
  Q extends { type?: string | null; subtype?: string | null; content?: string | null },
>(
  questionId: string,
  getQuestion: (slug: string) => Promise<Q | undefined>,
): Promise<Q | undefined> {
  const own = await getQuestion(questionId);
  if (own) return own;
  const subStem = parseSubStemReviewId(questionId);
  if (!subStem) return undefined;
  const group = await getQuestion(subStem.group);
  if (!group || !isBTypeGroup(group)) return undefined;
  return subStem.index < subStemBlocks(group.content ?? '').length ? group : undefined;
}
