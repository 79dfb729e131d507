/*
 * Converts exams between the contract's shape and their database row. A record is stored twice in
 * its row: as plain summary columns, which toExamSummary reads for lists, and whole as JSON, which
 * parseExamRecord restores. Start times are ISO text outside and epoch milliseconds inside.
 */
import type { ExamRecord, ExamSummary } from 'contract';

export interface ExamSummaryRow {
  exam_id: string;
  started_at: number;
  question_count: number;
  score: number;
  max_score: number;
  used_seconds: number;
}

export const examSummaryColumns =
  'exam_id, started_at, question_count, score, max_score, used_seconds';

export function toExamSummary(row: ExamSummaryRow): ExamSummary {
  return {
    id: row.exam_id,
    startedAt: new Date(Number(row.started_at)).toISOString(),
    questionCount: Number(row.question_count),
    score: Number(row.score),
    maxScore: Number(row.max_score),
    usedSeconds: Number(row.used_seconds),
  };
}

/** The values of one exam's row after `userId`, in the order of the insert's columns. */
export function examValues(userId: number, exam: ExamRecord, now: number): unknown[] {
  return [
    userId,
    exam.id,
    Date.parse(exam.startedAt),
    exam.questionCount,
    exam.score,
    exam.maxScore,
    exam.usedSeconds,
    JSON.stringify(exam),
    now,
  ];
}

/**
 * Nine columns that examValues must match one for one in order; a column added to
 * examSummaryColumns needs its value at the same place there, and its assignment in
 * examUpsertTail.
 */
export const examInsertColumns = `user_id, ${examSummaryColumns}, record_json, saved_at`;

export const examUpsertTail = `ON CONFLICT (user_id, exam_id) DO UPDATE SET
  started_at = excluded.started_at, question_count = excluded.question_count,
  score = excluded.score, max_score = excluded.max_score, used_seconds = excluded.used_seconds,
  record_json = excluded.record_json, saved_at = excluded.saved_at`;

export const parseExamRecord = (json: string): ExamRecord => JSON.parse(json) as ExamRecord;
