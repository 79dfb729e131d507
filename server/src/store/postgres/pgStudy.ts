import type pg from 'pg';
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
import { type Db, allRows, changes, firstRow, isUniqueViolation } from './pgQuery.js';

const selectMistakes = `SELECT m.question_id, m.wrong_count, m.last_wrong, q.content, q.concepts_json,
    c.stability
  FROM mistakes m LEFT JOIN questions q ON q.slug = m.question_slug
    LEFT JOIN cards c ON c.user_id = m.user_id AND c.question_id = m.question_id
  WHERE m.user_id = $1`;
const mistakeOrder = 'ORDER BY m.last_wrong DESC, m.question_id COLLATE "C"';

const upsertCardSql = `INSERT INTO cards (user_id, question_id, question_slug, ${cardColumns})
  VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13)
  ON CONFLICT (user_id, question_id) DO UPDATE SET question_slug = excluded.question_slug,
    due = excluded.due, stability = excluded.stability, difficulty = excluded.difficulty,
    elapsed_days = excluded.elapsed_days, scheduled_days = excluded.scheduled_days,
    learning_steps = excluded.learning_steps, reps = excluded.reps, lapses = excluded.lapses,
    state = excluded.state, last_review = excluded.last_review`;

// Summed over everybody; a user whose card was not there before ($18 null) is one more user.
const peerSql = `,
  peer AS (
    INSERT INTO question_answers (question_id, shard, answers, correct, users)
    SELECT $2, $1 % ${peerShards}, 1, CASE WHEN $14 THEN 1 ELSE 0 END,
      CASE WHEN $18::int IS NULL THEN 1 ELSE 0 END
    WHERE EXISTS (SELECT 1 FROM card)
    ON CONFLICT (question_id, shard) DO UPDATE SET answers = question_answers.answers + 1,
      correct = question_answers.correct + excluded.correct,
      users = question_answers.users + excluded.users)`;

// The card as computed from the one read before, the review, its mistake entry and the answers of
// everybody, in one statement: nothing is written unless the card is still the one read (its `reps` count every
// answer), and a review id stored before breaks the unique key, which undoes the whole statement.
// Two round trips per review, and no client held between them.
const recordSql = `WITH card AS (
    ${upsertCardSql} WHERE cards.reps = $18 RETURNING 1),
  review AS (
    INSERT INTO reviews (user_id, question_id, question_slug, is_correct, score, review_id, reviewed_at)
    SELECT $1, $2, $3, $14, $15, $16, $17 WHERE EXISTS (SELECT 1 FROM card)),
  mistake AS (
    INSERT INTO mistakes (user_id, question_id, question_slug, wrong_count, last_wrong)
    SELECT $1, $2, $3, 1, $17 WHERE NOT $14 AND EXISTS (SELECT 1 FROM card)
    ON CONFLICT (user_id, question_id) DO UPDATE SET wrong_count = mistakes.wrong_count + 1,
      last_wrong = GREATEST(mistakes.last_wrong, excluded.last_wrong))`;
const writtenSql = ' SELECT EXISTS (SELECT 1 FROM card) AS written';
const dayMs = 24 * 60 * 60 * 1000;

// The hot statements of a review are parsed once per connection.
// Columns named, not q.*: a prepared statement fails once a column is added under it.
const questionWithCardSql = {
  name: 'question-with-card',
  text: `SELECT q.id, q.slug, q.type, q.subtype, q.difficulty, q.content, q.options_json, q.answer,
     q.analysis, q.concepts_json, q.category, q.source,
     (SELECT row_to_json(c) FROM (SELECT ${cardColumns} FROM cards
       WHERE user_id = $1 AND question_id = $3) c) AS card
   FROM questions q WHERE q.slug = $2`,
};

// Another answer to the same question landing between the read and the write is rare: read again.
// Each miss means another answer was written, so only that many answers at once can exhaust it.
const maxAttempts = 20;

export function pgStudy(
  db: Db,
  scheduler: CardScheduler,
  { keepsPeerAnswers = true }: StudyOptions = {},
): StudyStore {
  const recordStatement = {
    name: keepsPeerAnswers ? 'record-review' : 'record-review-without-peers',
    text: recordSql + (keepsPeerAnswers ? peerSql : '') + writtenSql,
  };
  const cardOf = async (userId: number, questionId: string) => {
    const row = await firstRow<CardRow>(
      db,
      `SELECT ${cardColumns} FROM cards WHERE user_id = $1 AND question_id = $2`,
      [userId, questionId],
    );
    return row && toCardState(row);
  };

  return {
    async questionWithCard(userId, slug, questionId) {
      const row = await firstRow<QuestionRow & { card: CardRow | null }>(db, questionWithCardSql, [
        userId,
        slug,
        questionId,
      ]);
      if (!row) return undefined;
      return { question: toQuestion(row), card: row.card ? toCardState(row.card) : undefined };
    },
    async recordReview(input) {
      const { userId, questionId, questionSlug, isCorrect, score, reviewId, at } = input;
      // Given, even as undefined (no card yet), it stands for a read; absent, the card is read here.
      let read = 'cardAsRead' in input ? input.cardAsRead : await cardOf(userId, questionId);
      for (let attempt = 0; attempt < maxAttempts; attempt += 1) {
        if (attempt > 0) read = await cardOf(userId, questionId);
        const next = scheduler.next(read, { isCorrect, score }, at);
        try {
          const { written } = (await firstRow<{ written: boolean }>(db, recordStatement, [
            userId,
            questionId,
            questionSlug,
            ...cardValues(next),
            isCorrect,
            score ?? null,
            reviewId ?? null,
            at,
            read?.reps ?? null,
          ]))!;
          if (written) return true;
        } catch (error) {
          if (isUniqueViolation(error, 'reviews_by_review_id')) return false;
          throw error;
        }
      }
      throw new Error(`the card of ${questionId} kept changing during a review`);
    },
    peerAnswers: (questionId) =>
      firstRow<{ answers: number; correct: number; users: number }>(
        db,
        `SELECT SUM(answers)::int AS answers, SUM(correct)::int AS correct, SUM(users)::int AS users
         FROM question_answers WHERE question_id = $1 HAVING COUNT(*) > 0`,
        [questionId],
      ),
    reviewDays: (userId, utcOffsetMs) =>
      allRows<{ day: number; count: number }>(
        db,
        `SELECT (reviewed_at + $2) / ${dayMs} AS day, COUNT(*) AS count FROM reviews
         WHERE user_id = $1 GROUP BY day ORDER BY day`,
        [userId, utcOffsetMs],
      ),
    dueDays: (userId, before, utcOffsetMs) =>
      allRows<{ day: number; count: number }>(
        db,
        `SELECT (due + $3) / ${dayMs} AS day, COUNT(*) AS count FROM cards
         WHERE user_id = $1 AND due < $2 GROUP BY day ORDER BY day`,
        [userId, before, utcOffsetMs],
      ),
    async questionTallies(userId, { previous, recent }) {
      const rows = await allRows<TallyRow>(
        db,
        tallySql('is_correct::int', (n) => `$${n}`),
        [userId, previous, recent],
      );
      return rows.map(toTally);
    },
    async cardDue(userId, questionId) {
      const row = await firstRow<{ due: number }>(
        db,
        'SELECT due FROM cards WHERE user_id = $1 AND question_id = $2',
        [userId, questionId],
      );
      return row?.due;
    },
    async dueCards(userId, before, limit) {
      const [rows, counted] = await Promise.all([
        allRows<DueRow>(
          db,
          `SELECT question_id, question_slug, due FROM cards WHERE user_id = $1 AND due < $2
           ORDER BY due, question_id COLLATE "C" LIMIT $3`,
          [userId, before, limit],
        ),
        firstRow<{ n: number; next: number | null }>(
          db,
          `SELECT count(*) FILTER (WHERE due < $2) AS n, min(due) AS next
           FROM cards WHERE user_id = $1`,
          [userId, before],
        ),
      ]);
      const dueCount = counted!.n;
      return {
        cards: rows.map((row) => ({
          questionId: row.question_id,
          questionSlug: row.question_slug,
          due: row.due,
        })),
        dueCount,
        nextDue: dueCount === 0 ? counted!.next : null,
      };
    },
    async listMistakes(userId, category) {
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
    countReviews: async (userId, from, to) =>
      (await firstRow<{ n: number }>(
        db,
        'SELECT count(*) AS n FROM reviews WHERE user_id = $1 AND reviewed_at >= $2 AND reviewed_at < $3',
        [userId, from, to],
      ))!.n,
  };
}

const replayBatch = 5000;

/** Builds the cards of every stored review, replayed in time order; for the cards' migration. */
export async function replayPgCards(client: pg.ClientBase, scheduler: CardScheduler) {
  const history = (await client.query<ReviewHistoryRow>(reviewHistorySql)).rows;
  const cards = replayAnswers(history.map(toReplayedAnswer), scheduler);
  // A column of values per parameter, so a long history costs a few statements, not one per card.
  for (let from = 0; from < cards.length; from += replayBatch) {
    const batch = cards.slice(from, from + replayBatch);
    const rows = batch.map(({ userId, questionId, questionSlug, card }) => [
      userId,
      questionId,
      questionSlug,
      ...cardValues(card),
    ]);
    const columns = rows[0].map((_, column) => rows.map((row) => row[column]));
    await client.query(
      `INSERT INTO cards (user_id, question_id, question_slug, ${cardColumns})
       SELECT * FROM unnest($1::bigint[], $2::text[], $3::text[], $4::bigint[],
         $5::float8[], $6::float8[], $7::float8[], $8::float8[], $9::int[], $10::int[],
         $11::int[], $12::smallint[], $13::bigint[])`,
      columns,
    );
  }
}
