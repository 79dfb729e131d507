-- Character postings of question content for queries the trigram index cannot serve (one and two
-- characters) and for ranking inside the index: the first character of each kind in a question, and
-- every two-character gram at every position. Texts are folded as lower() folds them (ASCII only),
-- positions count characters as instr() does. Ordered by (gram, pos, len, id), one gram's rows
-- come in the search's own ranking: first hit, shorter question, bank order.
CREATE TABLE question_grams (
  gram TEXT NOT NULL,
  pos INTEGER NOT NULL,
  len INTEGER NOT NULL,
  id INTEGER NOT NULL,
  -- The gram's first position in the question: a two-character query needs no other.
  is_first INTEGER NOT NULL,
  PRIMARY KEY (gram, pos, len, id)
) WITHOUT ROWID;

-- The triggers hand one question at a time to this table, so that the grams are spelt out once,
-- in the view below, for inserts and deletes alike.
CREATE TABLE question_grams_input (id INTEGER PRIMARY KEY, content TEXT NOT NULL);

-- Each step of the recursion carries the folded text, which is cheaper than joining it back.
CREATE VIEW question_grams_of_input AS
WITH RECURSIVE at(id, folded, n, i) AS (
  SELECT id, lower(content), length(content), 1 FROM question_grams_input WHERE content <> ''
  UNION ALL
  SELECT id, folded, n, i + 1 FROM at WHERE i < n
)
SELECT substr(folded, i, 2) AS gram, i AS pos, n AS len, id,
  instr(folded, substr(folded, i, 2)) = i AS is_first
  FROM at WHERE i < n
UNION ALL
SELECT substr(folded, i, 1), i, n, id, 1 FROM at WHERE instr(folded, substr(folded, i, 1)) = i;

CREATE TRIGGER question_grams_insert AFTER INSERT ON questions BEGIN
  INSERT INTO question_grams_input (id, content) VALUES (new.id, new.content);
  INSERT INTO question_grams (gram, pos, len, id, is_first)
    SELECT gram, pos, len, id, is_first FROM question_grams_of_input;
  DELETE FROM question_grams_input;
END;
CREATE TRIGGER question_grams_delete AFTER DELETE ON questions BEGIN
  INSERT INTO question_grams_input (id, content) VALUES (old.id, old.content);
  DELETE FROM question_grams WHERE (gram, pos, len, id) IN
    (SELECT gram, pos, len, id FROM question_grams_of_input);
  DELETE FROM question_grams_input;
END;
CREATE TRIGGER question_grams_update AFTER UPDATE OF content ON questions BEGIN
  INSERT INTO question_grams_input (id, content) VALUES (old.id, old.content);
  DELETE FROM question_grams WHERE (gram, pos, len, id) IN
    (SELECT gram, pos, len, id FROM question_grams_of_input);
  DELETE FROM question_grams_input;
  INSERT INTO question_grams_input (id, content) VALUES (new.id, new.content);
  INSERT INTO question_grams (gram, pos, len, id, is_first)
    SELECT gram, pos, len, id, is_first FROM question_grams_of_input;
  DELETE FROM question_grams_input;
END;

-- Questions that existed before this migration.
INSERT INTO question_grams_input (id, content) SELECT id, content FROM questions;
INSERT INTO question_grams (gram, pos, len, id, is_first)
  SELECT gram, pos, len, id, is_first FROM question_grams_of_input;
DELETE FROM question_grams_input;
