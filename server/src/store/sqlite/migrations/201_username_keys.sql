-- The case-folded NFKC form of each name (contract/src/usernameRules.ts): names that look alike
-- share it, so only one account may hold it. Accounts made before are given theirs when the
-- store opens; one whose form another account holds already keeps none and signs in as before.
ALTER TABLE users ADD COLUMN name_key TEXT;
CREATE UNIQUE INDEX users_name_key ON users(name_key);
