-- foreign keys off
-- The users table again, with AUTOINCREMENT: a deleted account's id is never given to a new one,
-- so nothing kept about the old account (a log line, a backup) can be taken for the new one.
-- Rebuilt as SQLite asks: ids and the rows referring to them stay, and the references are
-- checked before the change is committed.
CREATE TABLE users_rebuilt (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL DEFAULT 'user',
  learning_mode TEXT NOT NULL DEFAULT 'traditional' CHECK (learning_mode IN ('traditional', 'system')),
  created_at INTEGER NOT NULL,
  name_key TEXT
);
INSERT INTO users_rebuilt (id, username, email, password_hash, role, learning_mode, created_at, name_key)
  SELECT id, username, email, password_hash, role, learning_mode, created_at, name_key FROM users;
DROP TABLE users;
ALTER TABLE users_rebuilt RENAME TO users;
CREATE UNIQUE INDEX users_name_key ON users(name_key);
