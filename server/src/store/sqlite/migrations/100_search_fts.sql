-- Text search: FTS5 trigram indexes over question content, note titles and bodies, and concept names.
-- External-content tables, kept current by triggers, so the importer needs to know nothing of them.

CREATE VIRTUAL TABLE questions_fts USING fts5(
  content, content = 'questions', content_rowid = 'id', tokenize = 'trigram'
);
CREATE TRIGGER questions_fts_insert AFTER INSERT ON questions BEGIN
  INSERT INTO questions_fts (rowid, content) VALUES (new.id, new.content);
END;
CREATE TRIGGER questions_fts_delete AFTER DELETE ON questions BEGIN
  INSERT INTO questions_fts (questions_fts, rowid, content) VALUES ('delete', old.id, old.content);
END;
CREATE TRIGGER questions_fts_update AFTER UPDATE OF content ON questions BEGIN
  INSERT INTO questions_fts (questions_fts, rowid, content) VALUES ('delete', old.id, old.content);
  INSERT INTO questions_fts (rowid, content) VALUES (new.id, new.content);
END;

CREATE VIRTUAL TABLE notes_fts USING fts5(
  title, body, content = 'notes', content_rowid = 'id', tokenize = 'trigram'
);
CREATE TRIGGER notes_fts_insert AFTER INSERT ON notes BEGIN
  INSERT INTO notes_fts (rowid, title, body) VALUES (new.id, new.title, new.body);
END;
CREATE TRIGGER notes_fts_delete AFTER DELETE ON notes BEGIN
  INSERT INTO notes_fts (notes_fts, rowid, title, body) VALUES ('delete', old.id, old.title, old.body);
END;
CREATE TRIGGER notes_fts_update AFTER UPDATE OF title, body ON notes BEGIN
  INSERT INTO notes_fts (notes_fts, rowid, title, body) VALUES ('delete', old.id, old.title, old.body);
  INSERT INTO notes_fts (rowid, title, body) VALUES (new.id, new.title, new.body);
END;

-- Concept names come from three places (note slugs, question concepts, note links);
-- search_concepts holds each name once, with the number of places that use it.
CREATE TABLE search_concepts (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  refs INTEGER NOT NULL
);
CREATE VIRTUAL TABLE concepts_fts USING fts5(
  name, content = 'search_concepts', content_rowid = 'id', tokenize = 'trigram'
);
CREATE TRIGGER concepts_fts_insert AFTER INSERT ON search_concepts BEGIN
  INSERT INTO concepts_fts (rowid, name) VALUES (new.id, new.name);
END;
CREATE TRIGGER concepts_fts_delete AFTER DELETE ON search_concepts BEGIN
  INSERT INTO concepts_fts (concepts_fts, rowid, name) VALUES ('delete', old.id, old.name);
END;

CREATE TRIGGER search_concepts_question_add AFTER INSERT ON question_concepts BEGIN
  INSERT INTO search_concepts (name, refs) VALUES (new.concept, 1)
    ON CONFLICT (name) DO UPDATE SET refs = refs + 1;
END;
CREATE TRIGGER search_concepts_question_drop AFTER DELETE ON question_concepts BEGIN
  UPDATE search_concepts SET refs = refs - 1 WHERE name = old.concept;
  DELETE FROM search_concepts WHERE name = old.concept AND refs <= 0;
END;
CREATE TRIGGER search_concepts_question_change AFTER UPDATE OF concept ON question_concepts BEGIN
  UPDATE search_concepts SET refs = refs - 1 WHERE name = old.concept;
  DELETE FROM search_concepts WHERE name = old.concept AND refs <= 0;
  INSERT INTO search_concepts (name, refs) VALUES (new.concept, 1)
    ON CONFLICT (name) DO UPDATE SET refs = refs + 1;
END;

CREATE TRIGGER search_concepts_link_add AFTER INSERT ON note_links BEGIN
  INSERT INTO search_concepts (name, refs) VALUES (new.concept, 1)
    ON CONFLICT (name) DO UPDATE SET refs = refs + 1;
END;
CREATE TRIGGER search_concepts_link_drop AFTER DELETE ON note_links BEGIN
  UPDATE search_concepts SET refs = refs - 1 WHERE name = old.concept;
  DELETE FROM search_concepts WHERE name = old.concept AND refs <= 0;
END;
CREATE TRIGGER search_concepts_link_change AFTER UPDATE OF concept ON note_links BEGIN
  UPDATE search_concepts SET refs = refs - 1 WHERE name = old.concept;
  DELETE FROM search_concepts WHERE name = old.concept AND refs <= 0;
  INSERT INTO search_concepts (name, refs) VALUES (new.concept, 1)
    ON CONFLICT (name) DO UPDATE SET refs = refs + 1;
END;

CREATE TRIGGER search_concepts_note_add AFTER INSERT ON notes BEGIN
  INSERT INTO search_concepts (name, refs) VALUES (new.slug, 1)
    ON CONFLICT (name) DO UPDATE SET refs = refs + 1;
END;
CREATE TRIGGER search_concepts_note_drop AFTER DELETE ON notes BEGIN
  UPDATE search_concepts SET refs = refs - 1 WHERE name = old.slug;
  DELETE FROM search_concepts WHERE name = old.slug AND refs <= 0;
END;
CREATE TRIGGER search_concepts_note_rename AFTER UPDATE OF slug ON notes BEGIN
  UPDATE search_concepts SET refs = refs - 1 WHERE name = old.slug;
  DELETE FROM search_concepts WHERE name = old.slug AND refs <= 0;
  INSERT INTO search_concepts (name, refs) VALUES (new.slug, 1)
    ON CONFLICT (name) DO UPDATE SET refs = refs + 1;
END;

-- Rows that existed before this migration.
INSERT INTO questions_fts (questions_fts) VALUES ('rebuild');
INSERT INTO notes_fts (notes_fts) VALUES ('rebuild');
INSERT INTO search_concepts (name, refs)
  SELECT name, count(*) FROM (
    SELECT concept AS name FROM question_concepts
    UNION ALL SELECT concept FROM note_links
    UNION ALL SELECT slug FROM notes
  ) GROUP BY name;
