-- A bulk import spells out the postings of all its questions in one sorted statement at its end:
-- one trigger run per question costs four times as much. While question_grams_deferred holds its
-- row, the triggers only note which questions need postings; the import builds them and clears the
-- row before it commits, so no other connection sees a question without its postings.
CREATE TABLE question_grams_deferred (only INTEGER PRIMARY KEY CHECK (only = 1));
CREATE TABLE question_grams_pending (id INTEGER PRIMARY KEY);

DROP TRIGGER question_grams_insert;
DROP TRIGGER question_grams_update;

CREATE TRIGGER question_grams_insert AFTER INSERT ON questions
WHEN NOT EXISTS (SELECT 1 FROM question_grams_deferred) BEGIN
  INSERT INTO question_grams_input (id, content) VALUES (new.id, new.content);
  INSERT INTO question_grams (gram, pos, len, id, is_first)
    SELECT gram, pos, len, id, is_first FROM question_grams_of_input;
  DELETE FROM question_grams_input;
END;
CREATE TRIGGER question_grams_insert_deferred AFTER INSERT ON questions
WHEN EXISTS (SELECT 1 FROM question_grams_deferred) BEGIN
  INSERT OR IGNORE INTO question_grams_pending (id) VALUES (new.id);
END;

CREATE TRIGGER question_grams_update AFTER UPDATE OF content ON questions BEGIN
  INSERT INTO question_grams_input (id, content) VALUES (old.id, old.content);
  DELETE FROM question_grams WHERE (gram, pos, len, id) IN
    (SELECT gram, pos, len, id FROM question_grams_of_input);
  DELETE FROM question_grams_input;
  INSERT OR IGNORE INTO question_grams_pending (id)
    SELECT new.id WHERE EXISTS (SELECT 1 FROM question_grams_deferred);
  INSERT INTO question_grams_input (id, content)
    SELECT new.id, new.content WHERE NOT EXISTS (SELECT 1 FROM question_grams_deferred);
  INSERT INTO question_grams (gram, pos, len, id, is_first)
    SELECT gram, pos, len, id, is_first FROM question_grams_of_input;
  DELETE FROM question_grams_input;
END;

CREATE TRIGGER question_grams_pending_delete AFTER DELETE ON questions BEGIN
  DELETE FROM question_grams_pending WHERE id = old.id;
END;

-- Positions as a join of the folded texts with the numbers up to the longest: a third of the time
-- of a recursion that carries each text from step to step.
DROP VIEW question_grams_of_input;
CREATE VIEW question_grams_of_input AS
WITH RECURSIVE
  folded(id, text, n) AS MATERIALIZED (
    SELECT id, lower(content), length(content) FROM question_grams_input WHERE content <> ''),
  at(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM at WHERE i < (SELECT max(n) FROM folded))
SELECT substr(text, i, 2) AS gram, i AS pos, n AS len, id,
  instr(text, substr(text, i, 2)) = i AS is_first
  FROM folded JOIN at ON at.i < folded.n
UNION ALL
SELECT substr(text, i, 1), i, n, id, 1 FROM folded JOIN at ON at.i <= folded.n
  WHERE instr(text, substr(text, i, 1)) = i;
