-- Accounts, sign-in tokens, captchas and password-reset codes.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL DEFAULT 'user',
  learning_mode TEXT NOT NULL DEFAULT 'traditional' CHECK (learning_mode IN ('traditional', 'system')),
  created_at INTEGER NOT NULL
);

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX tokens_by_user ON tokens(user_id);

CREATE TABLE captchas (
  id TEXT PRIMARY KEY,
  answer_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE reset_requests (
  email TEXT NOT NULL COLLATE NOCASE,
  requested_at INTEGER NOT NULL
);
CREATE INDEX reset_requests_by_email ON reset_requests(email, requested_at);

CREATE TABLE reset_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  email TEXT NOT NULL COLLATE NOCASE,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX reset_codes_by_email ON reset_codes(email);

-- Content: notes (concepts) and the question bank.
CREATE TABLE notes (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  excerpt TEXT,
  category TEXT,
  parent_slug TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0,
  body TEXT NOT NULL,
  source TEXT,
  updated_at INTEGER NOT NULL
);
CREATE INDEX notes_by_category ON notes(category, sort_order, slug);
CREATE INDEX notes_by_parent ON notes(parent_slug);

CREATE TABLE note_links (
  note_id INTEGER NOT NULL REFERENCES notes(id) ON DELETE CASCADE,
  concept TEXT NOT NULL,
  PRIMARY KEY (note_id, concept)
);
CREATE INDEX note_links_by_concept ON note_links(concept);

CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  subtype TEXT,
  difficulty INTEGER,
  content TEXT NOT NULL,
  options_json TEXT,
  answer TEXT,
  analysis TEXT,
  concepts_json TEXT NOT NULL DEFAULT '[]',
  category TEXT,
  source TEXT,
  updated_at INTEGER NOT NULL
);
CREATE INDEX questions_by_category ON questions(category);

CREATE TABLE question_concepts (
  question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  concept TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (question_id, concept)
);
CREATE INDEX question_concepts_by_concept ON question_concepts(concept);

-- Study data.
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  question_id TEXT NOT NULL,
  question_slug TEXT NOT NULL,
  is_correct INTEGER NOT NULL,
  reviewed_at INTEGER NOT NULL
);
CREATE INDEX reviews_by_user_time ON reviews(user_id, reviewed_at);

CREATE TABLE mistakes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  question_id TEXT NOT NULL,
  question_slug TEXT NOT NULL,
  wrong_count INTEGER NOT NULL,
  last_wrong INTEGER NOT NULL,
  PRIMARY KEY (user_id, question_id)
);
CREATE INDEX mistakes_by_user_time ON mistakes(user_id, last_wrong);
