CREATE TABLE contacts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  country_code TEXT NOT NULL,
  number TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX contacts_user ON contacts (user_id);
