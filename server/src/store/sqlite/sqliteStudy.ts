/*
 * Records answers to questions and keeps a per-user list of mistakes. Every answer becomes a
 * review row; a wrong one also raises the count in mistakes, in the same transaction. A right
 * answer leaves the mistake in place until removeMistake deletes it.
 */
import type Database from 'better-sqlite3';
import type { StudyStore } from '../Store.js';
import { type MistakeRow, toMistake } from '../rows.js';

export function sqliteStudy(db: Database.Database): StudyStore {
  const insertReview = db.prepare(
    `INSERT INTO reviews (user_id, question_id, question_slug, is_correct, reviewed_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // The first wrong answer inserts a count of 1, later ones add 1. max() keeps the newest time
  // when answers arrive out of order: wrong at 500, then one dated 300, gives count 2 and
  // last_wrong 500.
  const addMistake = db.prepare(
    `INSERT INTO mistakes (user_id, question_id, question_slug, wrong_count, last_wrong)
     VALUES (?, ?, ?, 1, ?)
     ON CONFLICT(user_id, question_id) DO UPDATE SET wrong_count = wrong_count + 1,
       last_wrong = max(last_wrong, excluded.last_wrong)`,
  );
  // LEFT JOIN keeps a mistake whose question is gone, with null content. The category filter below
  // drops such rows, as their q.category is null.
  const selectMistakes = `SELECT m.question_id, m.wrong_count, m.last_wrong, q.content, q.concepts_json
     FROM mistakes m LEFT JOIN questions q ON q.slug = m.question_slug
     WHERE m.user_id = ?`;
  const allMistakes = db.prepare<[number], MistakeRow>(
    `${selectMistakes} ORDER BY m.last_wrong DESC, m.question_id`,
  );
  const mistakesOfCategory = db.prepare<[number, string], MistakeRow>(
    `${selectMistakes} AND q.category = ? ORDER BY m.last_wrong DESC, m.question_id`,
  );
  const removeMistake = db.prepare('DELETE FROM mistakes WHERE user_id = ? AND question_id = ?');
  // The range includes from and excludes to, so adjoining periods never count a review twice.
  const countReviews = db
    .prepare(
      'SELECT COUNT(*) FROM reviews WHERE user_id = ? AND reviewed_at >= ? AND reviewed_at < ?',
    )
    .pluck();

  const record = db.transaction(
    (userId: number, questionId: string, questionSlug: string, isCorrect: boolean, at: number) => {
      // better-sqlite3 does not bind booleans, hence 1 or 0.
      insertReview.run(userId, questionId, questionSlug, isCorrect ? 1 : 0, at);
      if (!isCorrect) addMistake.run(userId, questionId, questionSlug, at);
    },
  );

  return {
    async recordReview({ userId, questionId, questionSlug, isCorrect, at }) {
      record(userId, questionId, questionSlug, isCorrect, at);
    },
    async listMistakes(userId, category) {
      const rows =
        category === undefined ? allMistakes.all(userId) : mistakesOfCategory.all(userId, category);
      return rows.map(toMistake);
    },
    removeMistake: async (userId, questionId) => removeMistake.run(userId, questionId).changes > 0,
    countReviews: async (userId, from, to) => Number(countReviews.get(userId, from, to)),
  };
}
