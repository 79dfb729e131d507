/*
 * Records the reviews of each user and keeps a tally of the questions answered wrongly. A review
 * is logged whatever its result, but only a wrong one adds to the mistakes, and a right one leaves
 * an earlier mistake in place until `removeMistake`.
 */
import type { StudyStore } from '../Store.js';
import { type MistakeRow, toMistake } from '../rows.js';
import { type Db, allRows, changes, firstRow } from './pgQuery.js';

/**
 * LEFT JOIN keeps a mistake whose question is not stored; its content and concepts are then null.
 */
const selectMistakes = `SELECT m.question_id, m.wrong_count, m.last_wrong, q.content, q.concepts_json
  FROM mistakes m LEFT JOIN questions q ON q.slug = m.question_slug
  WHERE m.user_id = $1`;
const mistakeOrder = 'ORDER BY m.last_wrong DESC, m.question_id COLLATE "C"';

export function pgStudy(db: Db): StudyStore {
  return {
    // GREATEST guards against reviews arriving out of order: with `last_wrong` at 2000, a wrong
    // answer from 1500 raises the count but leaves 2000.
    async recordReview({ userId, questionId, questionSlug, isCorrect, at }) {
      // One statement, so the review and its mistake entry commit together without a client of
      // their own.
      await db.query(
        `WITH review AS (
           INSERT INTO reviews (user_id, question_id, question_slug, is_correct, reviewed_at)
           VALUES ($1, $2, $3, $4, $5))
         INSERT INTO mistakes (user_id, question_id, question_slug, wrong_count, last_wrong)
         SELECT $1, $2, $3, 1, $5 WHERE NOT $4
         ON CONFLICT (user_id, question_id) DO UPDATE SET wrong_count = mistakes.wrong_count + 1,
           last_wrong = GREATEST(mistakes.last_wrong, excluded.last_wrong)`,
        [userId, questionId, questionSlug, isCorrect, at],
      );
    },
    async listMistakes(userId, category) {
      // With a category, mistakes without a stored question drop out, as a null category equals
      // nothing.
      const rows =
        category === undefined
          ? await allRows<MistakeRow>(db, `${selectMistakes} ${mistakeOrder}`, [userId])
          : await allRows<MistakeRow>(db, `${selectMistakes} AND q.category = $2 ${mistakeOrder}`, [
              userId,
              category,
            ]);
      return rows.map(toMistake);
    },
    removeMistake: async (userId, questionId) =>
      (await changes(db, 'DELETE FROM mistakes WHERE user_id = $1 AND question_id = $2', [
        userId,
        questionId,
      ])) > 0,
    // `from` is included and `to` is not, so adjoining periods never count a review twice.
    countReviews: async (userId, from, to) =>
      (await firstRow<{ n: number }>(
        db,
        'SELECT count(*) AS n FROM reviews WHERE user_id = $1 AND reviewed_at >= $2 AND reviewed_at < $3',
        [userId, from, to],
      ))!.n,
  };
}
