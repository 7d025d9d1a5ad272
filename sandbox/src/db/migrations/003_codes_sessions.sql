-- A phone verification: created when a code is sent, bound to that phone,
-- verified once the right code is typed.
CREATE TABLE phone_sessions (
  id TEXT PRIMARY KEY,
  country_code TEXT NOT NULL,
  phone TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  verified_at INTEGER,
  consumed_at INTEGER,
  password_failures INTEGER NOT NULL DEFAULT 0
);

-- One-time codes sent by SMS or e-mail, kept hashed. A code belongs either to
-- a phone session (sign-in, password reset) or to a signed-in rider.
CREATE TABLE codes (
  id INTEGER PRIMARY KEY,
  channel TEXT NOT NULL CHECK (channel IN ('sms', 'email')),
  recipient TEXT NOT NULL COLLATE NOCASE,
  session_id TEXT REFERENCES phone_sessions (id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX codes_session ON codes (session_id, channel, recipient);
CREATE INDEX codes_user ON codes (user_id, channel, recipient);

-- Every code sent, for the per-recipient sending limit.
CREATE TABLE code_sends (
  id INTEGER PRIMARY KEY,
  channel TEXT NOT NULL,
  recipient TEXT NOT NULL COLLATE NOCASE,
  sent_at INTEGER NOT NULL
);
CREATE INDEX code_sends_recipient ON code_sends (channel, recipient, sent_at);
