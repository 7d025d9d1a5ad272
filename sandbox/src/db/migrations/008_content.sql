-- What the home, redeem and search screens show around a position.
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  placement TEXT NOT NULL CHECK (placement IN ('home', 'redeem')),
  image TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  radius_km REAL NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE partners (
  id INTEGER PRIMARY KEY,
  merchant_name TEXT NOT NULL,
  icon TEXT NOT NULL,
  logo TEXT NOT NULL,
  redirect_url TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  radius_km REAL NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE hot_places (
  id INTEGER PRIMARY KEY,
  service_area_id TEXT NOT NULL,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX hot_places_area ON hot_places (service_area_id, sort);

-- The newest app build per platform, and the oldest one still allowed.
CREATE TABLE app_versions (
  platform TEXT PRIMARY KEY CHECK (platform IN ('ios', 'android')),
  latest_version INTEGER NOT NULL,
  min_version INTEGER NOT NULL,
  description TEXT NOT NULL
);
