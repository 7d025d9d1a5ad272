-- Promotion codes: each gives points, balance (cents) or a coupon, once per rider.
CREATE TABLE redeem_codes (
  code TEXT PRIMARY KEY COLLATE NOCASE,
  kind TEXT NOT NULL CHECK (kind IN ('points', 'balance', 'coupon')),
  amount INTEGER NOT NULL DEFAULT 0 CHECK (amount >= 0),
  coupon_title TEXT,
  coupon_desc_popup TEXT,
  coupon_desc_info_bar TEXT,
  coupon_percent INTEGER,
  coupon_max_cents INTEGER,
  coupon_days INTEGER,
  max_uses INTEGER,
  uses INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER
);

CREATE TABLE redeem_code_uses (
  code TEXT NOT NULL COLLATE NOCASE REFERENCES redeem_codes (code) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  at INTEGER NOT NULL,
  PRIMARY KEY (code, user_id)
);
