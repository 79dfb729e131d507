-- Search by what students type: a note's aliases, the pinyin of every concept name, title and
-- alias, and the answers and analyses of questions.

ALTER TABLE notes ADD COLUMN aliases_json TEXT NOT NULL DEFAULT '[]';
CREATE TABLE note_aliases (
  note_id INTEGER NOT NULL REFERENCES notes(id) ON DELETE CASCADE,
  alias TEXT NOT NULL,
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

CREATE VIRTUAL TABLE questions_more_fts USING fts5(
  answer, analysis, content = 'questions', content_rowid = 'id', tokenize = 'trigram'
);
CREATE TRIGGER questions_more_fts_insert AFTER INSERT ON questions BEGIN
  INSERT INTO questions_more_fts (rowid, answer, analysis) VALUES (new.id, new.answer, new.analysis);
END;
CREATE TRIGGER questions_more_fts_delete AFTER DELETE ON questions BEGIN
  INSERT INTO questions_more_fts (questions_more_fts, rowid, answer, analysis)
    VALUES ('delete', old.id, old.answer, old.analysis);
END;
CREATE TRIGGER questions_more_fts_update AFTER UPDATE OF answer, analysis ON questions BEGIN
  INSERT INTO questions_more_fts (questions_more_fts, rowid, answer, analysis)
    VALUES ('delete', old.id, old.answer, old.analysis);
  INSERT INTO questions_more_fts (rowid, answer, analysis) VALUES (new.id, new.answer, new.analysis);
END;
-- Short queries scan only the questions that have an answer or an analysis.
CREATE INDEX questions_with_more ON questions(id) WHERE answer IS NOT NULL OR analysis IS NOT NULL;

INSERT INTO questions_more_fts (questions_more_fts) VALUES ('rebuild');
