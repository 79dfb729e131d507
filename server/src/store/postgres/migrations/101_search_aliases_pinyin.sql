-- Search by what students type: a note's aliases, the pinyin of every concept name, title and
-- alias, the answers and analyses of questions, and character postings for short queries.

ALTER TABLE notes ADD COLUMN aliases_json TEXT NOT NULL DEFAULT '[]';
CREATE TABLE note_aliases (
  note_id BIGINT NOT NULL REFERENCES notes(id) ON DELETE CASCADE,
  alias TEXT NOT NULL,
  alias_folded TEXT GENERATED ALWAYS AS (ascii_lower(alias)) STORED,
  PRIMARY KEY (note_id, alias)
);
CREATE INDEX note_aliases_by_alias ON note_aliases(alias);
CREATE INDEX notes_by_title ON notes(title);

-- Written by the import beside each name it stores (pinyin needs a dictionary SQL lacks): a
-- database migrated from before gets the keys of its names on its next import.
CREATE TABLE term_pinyin (
  term TEXT PRIMARY KEY,
  pinyin TEXT NOT NULL,
  initials TEXT NOT NULL
);

-- Answer and analysis in one folded text; chr(1) between them never occurs in a query.
ALTER TABLE questions ADD COLUMN more_folded TEXT GENERATED ALWAYS AS
  (ascii_lower(coalesce(answer, '') || chr(1) || coalesce(analysis, ''))) STORED;
CREATE INDEX questions_more_trgm ON questions USING gin (more_folded gin_trgm_ops);
CREATE INDEX questions_with_more ON questions(id) WHERE answer IS NOT NULL OR analysis IS NOT NULL;

-- Character postings as in the SQLite schema: the first position of each character in a question
-- and every position of each pair of characters, ordered by (gram, pos, len, id), so that one
-- gram's rows come in the search's own ranking. One and two characters read them directly (no
-- trigram serves those); longer queries walk the postings of one of their pairs.
CREATE TABLE question_grams (
  gram TEXT NOT NULL,
  pos INTEGER NOT NULL,
  len INTEGER NOT NULL,
  id BIGINT NOT NULL,
  -- The gram's first position in the question: a two-character query needs no other.
  is_first BOOLEAN NOT NULL,
  PRIMARY KEY (gram, pos, len, id)
);
CREATE INDEX question_grams_by_id ON question_grams(id);

CREATE FUNCTION question_grams_of(question_id bigint, folded text)
  RETURNS TABLE (gram text, pos integer, len integer, id bigint, is_first boolean)
  LANGUAGE sql IMMUTABLE PARALLEL SAFE AS $$
  SELECT g, i, length(folded), question_id, strpos(folded, g) = i FROM (
    SELECT substr(folded, i, 2) AS g, i FROM generate_series(1, length(folded) - 1) AS i
  ) AS pairs
  UNION ALL
  SELECT g, min(i), length(folded), question_id, true FROM (
    SELECT substr(folded, i, 1) AS g, i FROM generate_series(1, length(folded)) AS i
  ) AS characters GROUP BY g
$$;

CREATE FUNCTION question_grams_follow() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP IN ('UPDATE', 'DELETE') THEN
    DELETE FROM question_grams WHERE question_grams.id = OLD.id;
  END IF;
  IF TG_OP IN ('UPDATE', 'INSERT') THEN
    INSERT INTO question_grams SELECT * FROM question_grams_of(NEW.id, NEW.content_folded);
  END IF;
  RETURN NULL;
END;
$$;
CREATE TRIGGER question_grams_of_questions AFTER INSERT OR UPDATE OF content OR DELETE
  ON questions FOR EACH ROW EXECUTE FUNCTION question_grams_follow();

-- Questions that existed before this migration.
INSERT INTO question_grams SELECT g.* FROM questions q, question_grams_of(q.id, q.content_folded) g;
