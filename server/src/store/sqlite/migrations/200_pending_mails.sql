-- Reset-code mails waiting to be made and sent after the answer has left: kept in the database,
-- so a restart sends what the stopped process had not.
CREATE TABLE pending_mails (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL COLLATE NOCASE,
  created_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  next_attempt_at INTEGER NOT NULL
);
CREATE INDEX pending_mails_by_due ON pending_mails(next_attempt_at);
CREATE INDEX pending_mails_by_email ON pending_mails(email);
