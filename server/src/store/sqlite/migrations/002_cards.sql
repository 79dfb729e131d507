-- A review sent again with its client-made id is stored once.
ALTER TABLE reviews ADD COLUMN review_id TEXT;
ALTER TABLE reviews ADD COLUMN score REAL;
CREATE UNIQUE INDEX reviews_by_review_id ON reviews(user_id, review_id);

-- One review schedule per (user, question id): the FSRS card of ts-fsrs, times in milliseconds.
-- The cards of existing reviews are replayed by the code that runs this migration.
CREATE TABLE cards (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  question_id TEXT NOT NULL,
  question_slug TEXT NOT NULL,
  due INTEGER NOT NULL,
  stability REAL NOT NULL,
  difficulty REAL NOT NULL,
  elapsed_days REAL NOT NULL,
  scheduled_days REAL NOT NULL,
  learning_steps INTEGER NOT NULL,
  reps INTEGER NOT NULL,
  lapses INTEGER NOT NULL,
  state INTEGER NOT NULL,
  last_review INTEGER,
  PRIMARY KEY (user_id, question_id)
);
CREATE INDEX cards_by_user_due ON cards(user_id, due);
