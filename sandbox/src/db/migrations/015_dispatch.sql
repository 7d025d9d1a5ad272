-- Where the dispatcher is with each ride under way, so that a restart resumes it: the
-- phase, the simulated seconds spent in it, and where the car set off from for the pickup.
-- A row lives from payment (or hand-over of a reservation) until the ride ends.
CREATE TABLE dispatch (
  order_no TEXT PRIMARY KEY REFERENCES orders (order_no) ON DELETE CASCADE,
  phase TEXT NOT NULL CHECK (phase IN ('search', 'assign', 'approach', 'boarding', 'trip')),
  t INTEGER NOT NULL DEFAULT 0 CHECK (t >= 0),
  from_lat REAL,
  from_lng REAL,
  updated_at INTEGER NOT NULL
);
