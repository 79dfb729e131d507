/*
 * Records answers and serves the study data derived from them: spaced-repetition cards, mistakes,
 * peer statistics and counts per day. An answer goes through one transaction that stores the
 * review, then updates the mistake, the card and the shared tallies, so these stay in step with
 * the reviews. Reads are prepared statements whose rows are mapped to the store's types. The
 * replay at the end rebuilds cards from the stored reviews through the same upsert.
 */
import type Database from 'better-sqlite3';
import { type CardScheduler, replayAnswers } from '../cardScheduler.js';
import { type StudyOptions, type StudyStore, peerShards } from '../Store.js';
import {
  type CardRow,
  type DueRow,
  type MistakeRow,
  type QuestionRow,
  type ReviewHistoryRow,
  type TallyRow,
  cardColumns,
  cardValues,
  reviewHistorySql,
  tallySql,
  toCardState,
  toMistake,
  toQuestion,
  toReplayedAnswer,
  toTally,
} from '../rows.js';

/**
 * Thirteen placeholders: three for the ids and slug, then ten that cardValues must supply in the
 * order of cardColumns. A column added there also needs a placeholder and an assignment in the
 * update.
 */
const upsertCardSql = `INSERT INTO cards (user_id, question_id, question_slug, ${cardColumns})
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT(user_id, question_id) DO UPDATE SET question_slug = excluded.question_slug,
    due = excluded.due, stability = excluded.stability, difficulty = excluded.difficulty,
    elapsed_days = excluded.elapsed_days, scheduled_days = excluded.scheduled_days,
    learning_steps = excluded.learning_steps, reps = excluded.reps, lapses = excluded.lapses,
    state = excluded.state, last_review = excluded.last_review`;

const dayMs = 24 * 60 * 60 * 1000;

/**
 * With keepsPeerAnswers off, recording leaves question_answers untouched, while peerAnswers still
 * reads whatever that table holds.
 */
export function sqliteStudy(
  db: Database.Database,
  scheduler: CardScheduler,
  { keepsPeerAnswers = true }: StudyOptions = {},
): StudyStore {
  // A conflicting review is skipped without an error and reports zero changes, which is how the
  // transaction below recognises a repeat.
  const insertReview = db.prepare(
    `INSERT INTO reviews (user_id, question_id, question_slug, is_correct, score, review_id, reviewed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
  );
  // The first wrong answer inserts a count of 1 and later ones add to it. Taking the max keeps
  // last_wrong from moving back when an older answer arrives late.
  const addMistake = db.prepare(
    `INSERT INTO mistakes (user_id, question_id, question_slug, wrong_count, last_wrong)
     VALUES (?, ?, ?, 1, ?)
     ON CONFLICT(user_id, question_id) DO UPDATE SET wrong_count = wrong_count + 1,
       last_wrong = max(last_wrong, excluded.last_wrong)`,
  );
  const cardOf = db.prepare<[number, string], CardRow>(
    `SELECT ${cardColumns} FROM cards WHERE user_id = ? AND question_id = ?`,
  );
  const upsertCard = db.prepare(upsertCardSql);
  // Spreads a question's totals over peerShards rows picked by user id, so one user always writes
  // to the same shard and a reader has to sum them all.
  const addPeerAnswer = db.prepare(
    `INSERT INTO question_answers (question_id, shard, answers, correct, users)
     VALUES (?, ? % ${peerShards}, 1, ?, ?)
     ON CONFLICT(question_id, shard) DO UPDATE SET answers = answers + 1,
       correct = correct + excluded.correct, users = users + excluded.users`,
  );
  // An aggregate without GROUP BY yields one row of nulls even when nothing matches; the HAVING
  // drops it, so an unanswered question gives undefined.
  const peerAnswers = db.prepare<[string], { answers: number; correct: number; users: number }>(
    `SELECT SUM(answers) AS answers, SUM(correct) AS correct, SUM(users) AS users
     FROM question_answers WHERE question_id = ? HAVING COUNT(*) > 0`,
  );
  // A bound JavaScript number may arrive as REAL: the cast keeps the division whole.
  const reviewDays = db.prepare<[number, number], { day: number; count: number }>(
    `SELECT (reviewed_at + CAST(? AS INTEGER)) / ${dayMs} AS day, COUNT(*) AS count FROM reviews
     WHERE user_id = ? GROUP BY day ORDER BY day`,
  );
  // Days are whole numbers since the epoch, shifted by the offset. A card due at 57,600,000 (16:00
  // UTC) with an offset of 28,800,000 (eight hours) sums to 86,400,000 and falls on day 1 instead
  // of day 0.
  const dueDays = db.prepare<[number, number, number], { day: number; count: number }>(
    `SELECT (due + CAST(? AS INTEGER)) / ${dayMs} AS day, COUNT(*) AS count FROM cards
     WHERE user_id = ? AND due < ? GROUP BY day ORDER BY day`,
  );
  const tallies = db.prepare<[{ p1: number; p2: number; p3: number }], TallyRow>(
    tallySql('is_correct', (n) => `@p${n}`),
  );
  const questionBySlug = db.prepare<[string], QuestionRow>(
    'SELECT * FROM questions WHERE slug = ?',
  );
  // The left joins keep a mistake whose question or card no longer exists, with nulls in those
  // columns. Questions are matched by slug, cards by question id.
  const selectMistakes = `SELECT m.question_id, m.wrong_count, m.last_wrong, q.content, q.concepts_json,
       c.stability
     FROM mistakes m LEFT JOIN questions q ON q.slug = m.question_slug
       LEFT JOIN cards c ON c.user_id = m.user_id AND c.question_id = m.question_id
     WHERE m.user_id = ?`;
  const allMistakes = db.prepare<[number], MistakeRow>(
    `${selectMistakes} ORDER BY m.last_wrong DESC, m.question_id`,
  );
  // The filter on q.category also drops mistakes whose question is missing, which the unfiltered
  // list keeps.
  const mistakesOfCategory = db.prepare<[number, string], MistakeRow>(
    `${selectMistakes} AND q.category = ? ORDER BY m.last_wrong DESC, m.question_id`,
  );
  const removeMistake = db.prepare('DELETE FROM mistakes WHERE user_id = ? AND question_id = ?');
  const countReviews = db
    .prepare(
      'SELECT COUNT(*) FROM reviews WHERE user_id = ? AND reviewed_at >= ? AND reviewed_at < ?',
    )
    .pluck();
  const dueList = db.prepare<[number, number, number], DueRow>(
    `SELECT question_id, question_slug, due FROM cards WHERE user_id = ? AND due < ?
     ORDER BY due, question_id LIMIT ?`,
  );
  const dueCount = db.prepare('SELECT COUNT(*) FROM cards WHERE user_id = ? AND due < ?').pluck();
  const nextDue = db.prepare('SELECT min(due) FROM cards WHERE user_id = ?').pluck();
  const cardDue = db
    .prepare<[number, string], number>(
      'SELECT due FROM cards WHERE user_id = ? AND question_id = ?',
    )
    .pluck();

  const record = db.transaction((input: Parameters<StudyStore['recordReview']>[0]): boolean => {
    const { userId, questionId, questionSlug, isCorrect, score, reviewId, at } = input;
    const stored = insertReview.run(
      userId,
      questionId,
      questionSlug,
      isCorrect ? 1 : 0,
      score ?? null,
      reviewId ?? null,
      at,
    );
    // Leaving here keeps a repeated review from counting twice in the mistakes, the card or the
    // peer totals.
    if (stored.changes === 0) return false;
    if (!isCorrect) addMistake.run(userId, questionId, questionSlug, at);
    // Must be read before the upsert: the old state feeds the scheduler, and a missing row marks
    // the user's first answer to this question.
    const row = cardOf.get(userId, questionId);
    const card = scheduler.next(row && toCardState(row), { isCorrect, score }, at);
    upsertCard.run(userId, questionId, questionSlug, ...cardValues(card));
    // A user without a card had never answered this id: one more distinct user.
    if (keepsPeerAnswers) addPeerAnswer.run(questionId, userId, isCorrect ? 1 : 0, row ? 0 : 1);
    return true;
  });

  return {
    // The transaction reads the card itself: on one connection nothing can change it in between.
    recordReview: async (input) => record(input),
    async questionWithCard(userId, slug, questionId) {
      const row = questionBySlug.get(slug);
      if (!row) return undefined;
      const card = cardOf.get(userId, questionId);
      return { question: toQuestion(row), card: card && toCardState(card) };
    },
    // The count covers every card due before the given time, while the list stops at the limit, so
    // dueCount can exceed the number of cards returned.
    async dueCards(userId, before, limit) {
      const count = Number(dueCount.get(userId, before));
      const cards = dueList.all(userId, before, limit).map((row) => ({
        questionId: row.question_id,
        questionSlug: row.question_slug,
        due: row.due,
      }));
      // Looked up only when nothing is due; it stays null for a user without cards, since min over
      // no rows is null.
      const next = count === 0 ? (nextDue.get(userId) as number | null) : null;
      return { cards, dueCount: count, nextDue: next };
    },
    cardDue: async (userId, questionId) => cardDue.get(userId, questionId),
    peerAnswers: async (questionId) => peerAnswers.get(questionId),
    reviewDays: async (userId, utcOffsetMs) => reviewDays.all(utcOffsetMs, userId),
    dueDays: async (userId, before, utcOffsetMs) => dueDays.all(utcOffsetMs, userId, before),
    questionTallies: async (userId, { previous, recent }) =>
      tallies.all({ p1: userId, p2: previous, p3: recent }).map(toTally),
    async listMistakes(userId, category) {
      const rows =
        category === undefined ? allMistakes.all(userId) : mistakesOfCategory.all(userId, category);
      return rows.map(toMistake);
    },
    removeMistake: async (userId, questionId) => removeMistake.run(userId, questionId).changes > 0,
    // The range is half-open: a review exactly at `to` belongs to the next window, so adjoining
    // windows never count it twice.
    countReviews: async (userId, from, to) => Number(countReviews.get(userId, from, to)),
  };
}

/** Builds the cards of every stored review, replayed in time order; for the cards' migration. */
export function replaySqliteCards(db: Database.Database, scheduler: CardScheduler): void {
  const answers = db.prepare<[], ReviewHistoryRow>(reviewHistorySql).all().map(toReplayedAnswer);
  const upsertCard = db.prepare(upsertCardSql);
  // Cards already stored for a replayed user and question are overwritten; others are left alone.
  for (const { userId, questionId, questionSlug, card } of replayAnswers(answers, scheduler)) {
    upsertCard.run(userId, questionId, questionSlug, ...cardValues(card));
  }
}
