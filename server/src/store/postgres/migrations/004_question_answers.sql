-- How everybody answered each question id (a sub-stem id on its own): an aggregate kept with every
-- review, so no request counts the reviews of all users. A user always writes to the same one of
-- 16 shards (user id mod 16), so `users` sums to the distinct users, and answers to one popular
-- question from many users at once do not all wait for one row's lock.
CREATE TABLE question_answers (
  question_id TEXT NOT NULL,
  shard INTEGER NOT NULL,
  answers INTEGER NOT NULL,
  correct INTEGER NOT NULL,
  users INTEGER NOT NULL,
  PRIMARY KEY (question_id, shard)
);
INSERT INTO question_answers (question_id, shard, answers, correct, users)
  SELECT question_id, user_id % 16, COUNT(*), COUNT(*) FILTER (WHERE is_correct), COUNT(DISTINCT user_id)
  FROM reviews GROUP BY question_id, user_id % 16;
