-- An offer of service classes for a trip: it binds the stops, the pickup time and the
-- fares until it expires; orders name it instead of repeating them.
CREATE TABLE service_sessions (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  stops TEXT NOT NULL,
  pickup_at INTEGER NOT NULL,
  reserved INTEGER NOT NULL,
  distance_m INTEGER NOT NULL,
  duration_s INTEGER NOT NULL,
  offer TEXT NOT NULL,
  coupon_id INTEGER,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX service_sessions_expiry ON service_sessions (expires_at);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  status INTEGER NOT NULL DEFAULT 0,
  reserved INTEGER NOT NULL DEFAULT 0,
  pickup_at INTEGER NOT NULL,
  stops TEXT NOT NULL,
  route TEXT NOT NULL,
  distance_m INTEGER NOT NULL,
  duration_s INTEGER NOT NULL,
  service_type INTEGER NOT NULL,
  service_name TEXT NOT NULL,
  service_desc TEXT NOT NULL,
  options TEXT NOT NULL DEFAULT '[]',
  fare_cents INTEGER NOT NULL CHECK (fare_cents >= 0),
  tax_cents INTEGER NOT NULL CHECK (tax_cents >= 0),
  coupon_id INTEGER,
  coupon_cents INTEGER NOT NULL DEFAULT 0,
  tips_cents INTEGER NOT NULL DEFAULT 0,
  cancellation_fee_cents INTEGER NOT NULL DEFAULT 0,
  device_lat REAL,
  device_lng REAL,
  car TEXT,
  driver TEXT,
  driver_lat REAL,
  driver_lng REAL,
  created_at INTEGER NOT NULL,
  placed_at INTEGER NOT NULL,
  paid_at INTEGER,
  assigned_at INTEGER,
  confirmed_at INTEGER,
  arrived_at INTEGER,
  picked_up_at INTEGER,
  completed_at INTEGER,
  cancelled_at INTEGER,
  ended_at INTEGER,
  rating TEXT,
  rated_at INTEGER,
  hidden INTEGER NOT NULL DEFAULT 0,
  receipt_no TEXT,
  points_earned INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX orders_user_status ON orders (user_id, status);
CREATE INDEX orders_user_ended ON orders (user_id, ended_at);
