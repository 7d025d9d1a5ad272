-- Saved cards: only the brand, the last four digits and the expiry (YYMM) are kept,
-- never the full number or the security code. `declines` marks the test numbers that
-- are refused when charged.
CREATE TABLE cards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  brand TEXT NOT NULL CHECK (brand IN ('visa', 'mastercard')),
  last4 TEXT NOT NULL CHECK (length(last4) = 4),
  expiry TEXT NOT NULL CHECK (length(expiry) = 4),
  declines INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  deleted_at INTEGER
);
CREATE INDEX cards_user ON cards (user_id, deleted_at);

-- The rider's default payment method; a card default names the card.
CREATE TABLE default_pay_methods (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  method TEXT NOT NULL CHECK (method IN ('card', 'wechat', 'alipay', 'balance')),
  card_id INTEGER REFERENCES cards (id),
  CHECK ((method = 'card') = (card_id IS NOT NULL))
);
