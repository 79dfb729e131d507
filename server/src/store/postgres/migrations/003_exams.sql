-- Sat exams, one row per (user, exam id made by the device); the record whole is kept as JSON.
CREATE TABLE exams (
  user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  exam_id TEXT NOT NULL,
  started_at BIGINT NOT NULL,
  question_count INTEGER NOT NULL,
  score DOUBLE PRECISION NOT NULL,
  max_score DOUBLE PRECISION NOT NULL,
  used_seconds INTEGER NOT NULL,
  record_json TEXT NOT NULL,
  saved_at BIGINT NOT NULL,
  PRIMARY KEY (user_id, exam_id)
);
CREATE INDEX exams_by_user_start ON exams(user_id, started_at);
