-- Devices a rider has signed in from: a known device skips the password.
CREATE TABLE devices (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  unique_id TEXT NOT NULL,
  device_type TEXT NOT NULL,
  first_seen INTEGER NOT NULL,
  last_seen INTEGER NOT NULL,
  PRIMARY KEY (user_id, unique_id)
);

-- Access and refresh tokens, kept only as SHA-256 hashes. The two
-- *_verified_at columns record a recent password or e-mail code check made
-- with this token, which changing the password and deleting the account need.
CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  token_hash TEXT NOT NULL UNIQUE,
  create_time INTEGER NOT NULL,
  expire_time INTEGER NOT NULL,
  revoked_at INTEGER,
  password_verified_at INTEGER,
  email_verified_at INTEGER
);
CREATE INDEX tokens_user ON tokens (user_id);
