-- Saved places: at most one home and one work address, any number of favourites.
CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('Home', 'Work', 'Favorite')),
  address_name TEXT NOT NULL,
  address TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX addresses_user ON addresses (user_id, type);
CREATE UNIQUE INDEX addresses_home_work ON addresses (user_id, type) WHERE type IN ('Home', 'Work');
