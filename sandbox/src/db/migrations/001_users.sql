-- Riders. The phone is the account's key; the e-mail address is unique too.
-- A deleted account keeps its row until the retention period has passed, so
-- that signing in again can restore it.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  country_code TEXT NOT NULL,
  phone TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE,
  email_verified INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT NOT NULL,
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
  points INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0),
  created_at INTEGER NOT NULL,
  deleted_at INTEGER
);
CREATE UNIQUE INDEX users_phone ON users (country_code, phone);
CREATE UNIQUE INDEX users_email ON users (email);
