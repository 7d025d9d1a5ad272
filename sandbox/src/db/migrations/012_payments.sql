-- Every payment started: of an order, a tip or a top-up, by card, balance, WeChat Pay
-- or Alipay. Card and balance payments settle at once; the wallets stay "processing"
-- until their provider answers.
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  out_trade_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('order', 'tip', 'topup')),
  method TEXT NOT NULL CHECK (method IN ('card', 'wechat', 'alipay', 'balance')),
  card_id INTEGER,
  last4 TEXT,
  order_no TEXT,
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  bonus_cents INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL CHECK (status IN ('processing', 'success', 'failed')),
  failure TEXT,
  refunded_cents INTEGER NOT NULL DEFAULT 0,
  prepay_id TEXT UNIQUE,
  created_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE INDEX payments_order ON payments (order_no, status);
CREATE INDEX payments_user ON payments (user_id, created_at);

-- Every change of a rider's balance.
CREATE TABLE balance_ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  delta INTEGER NOT NULL,
  reason TEXT NOT NULL,
  ref TEXT,
  at INTEGER NOT NULL
);
CREATE INDEX balance_ledger_user ON balance_ledger (user_id, at);

-- Coupons offered to everyone are used once per rider.
CREATE TABLE coupon_redemptions (
  coupon_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  order_no TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (coupon_id, user_id)
);
