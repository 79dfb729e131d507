/*
 * Keeps users' exams in SQLite through three statements prepared once per store. Saving binds a
 * row built by examValues, the list maps summary rows, and a single exam is parsed back from its
 * stored JSON.
 */
import type Database from 'better-sqlite3';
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

export function sqliteExams(db: Database.Database): ExamStore {
  // The nine placeholders must match examInsertColumns and examValues in both number and order.
  const insert = db.prepare(
    `INSERT INTO exams (${examInsertColumns}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ${examUpsertTail}`,
  );
  // The exam_id tie-break keeps the order stable when two exams started at the same moment.
  const list = db.prepare<[number], ExamSummaryRow>(
    `SELECT ${examSummaryColumns} FROM exams WHERE user_id = ?
      ORDER BY started_at DESC, exam_id DESC`,
  );
  const get = db
    .prepare<[number, string], string>(
      'SELECT record_json FROM exams WHERE user_id = ? AND exam_id = ?',
    )
    .pluck();
  return {
    save: async (userId, exam, now) => {
      insert.run(...examValues(userId, exam, now));
    },
    list: async (userId) => list.all(userId).map(toExamSummary),
    get: async (userId, id) => {
      const json = get.get(userId, id);
      return json === undefined ? undefined : parseExamRecord(json);
    },
  };
}
