-- Exchange options of points for balance, and the exchanges made.
CREATE TABLE point_redeem_rules (
  id INTEGER PRIMARY KEY,
  points INTEGER NOT NULL UNIQUE CHECK (points > 0),
  redeem_amount INTEGER NOT NULL CHECK (redeem_amount > 0),
  sort INTEGER NOT NULL DEFAULT 0
);

-- Every change of a rider's points: exchanges, redeem codes, rides.
CREATE TABLE points_ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  delta INTEGER NOT NULL,
  reason TEXT NOT NULL,
  ref TEXT,
  at INTEGER NOT NULL
);
CREATE INDEX points_ledger_user ON points_ledger (user_id, at);
