-- The first answer of each money start (order payment, tip, top-up) a rider sent with an
-- Idempotency-Key, so that a retry of the same request replays it instead of charging
-- again. `fingerprint` is a hash of the operation and its body; rows older than a day are
-- forgotten.
CREATE TABLE request_keys (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  request_key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, request_key)
);
CREATE INDEX request_keys_created ON request_keys (created_at);
