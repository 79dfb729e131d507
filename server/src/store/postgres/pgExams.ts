/*
 * Stores exams in Postgres with the column lists and converters of `examRows.js`, every statement
 * bound to a user id. A list reads summary columns alone; a single read parses the stored
 * `record_json`.
 */
import type { ExamStore } from '../Store.js';
import {
  type ExamSummaryRow,
  examInsertColumns,
  examSummaryColumns,
  examUpsertTail,
  examValues,
  parseExamRecord,
  toExamSummary,
} from '../examRows.js';
import { type Db, allRows, firstRow } from './pgQuery.js';

export function pgExams(db: Db): ExamStore {
  return {
    save: async (userId, exam, now) => {
      // The placeholders bind by position: `examValues` must give nine values in the order of
      // `examInsertColumns`.
      await db.query(
        `INSERT INTO exams (${examInsertColumns}) VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)
          ${examUpsertTail}`,
        examValues(userId, exam, now),
      );
    },
    list: async (userId) =>
      (
        await allRows<ExamSummaryRow>(
          db,
          `SELECT ${examSummaryColumns} FROM exams WHERE user_id = $1
            ORDER BY started_at DESC, exam_id COLLATE "C" DESC`,
          [userId],
        )
      ).map(toExamSummary),
    // An id stored under another user gives undefined, just like an unknown one.
    get: async (userId, id) => {
      const row = await firstRow<{ record_json: string }>(
        db,
        'SELECT record_json FROM exams WHERE user_id = $1 AND exam_id = $2',
        [userId, id],
      );
      return row === undefined ? undefined : parseExamRecord(row.record_json);
    },
  };
}
