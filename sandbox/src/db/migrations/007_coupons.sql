-- Coupons: for one rider (user_id) or for everyone (user_id NULL). A coupon
-- takes discount_percent off a fare, at most max_discount_cents.
CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  desc_popup TEXT NOT NULL,
  desc_info_bar TEXT NOT NULL,
  discount_percent INTEGER NOT NULL DEFAULT 0 CHECK (discount_percent BETWEEN 0 AND 100),
  max_discount_cents INTEGER NOT NULL DEFAULT 0 CHECK (max_discount_cents >= 0),
  starts_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_order_no TEXT,
  used_at INTEGER
);
CREATE INDEX coupons_user ON coupons (user_id);
