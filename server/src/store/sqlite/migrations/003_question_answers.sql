-- How everybody answered each question id (a sub-stem id on its own): an aggregate kept with every
-- review, so no request counts the reviews of all users. `users` counts distinct users.
CREATE TABLE question_answers (
  question_id TEXT PRIMARY KEY,
  answers INTEGER NOT NULL,
  correct INTEGER NOT NULL,
  users INTEGER NOT NULL
);
INSERT INTO question_answers (question_id, answers, correct, users)
  SELECT question_id, COUNT(*), SUM(is_correct), COUNT(DISTINCT user_id)
  FROM reviews GROUP BY question_id;
