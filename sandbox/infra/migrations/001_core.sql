-- Store customers, their tokens and custom attributes; the wallet balance is kept in cents.
CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  firstname TEXT NOT NULL DEFAULT '',
  lastname TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Attribute order matters to the app, so each row keeps its place.
CREATE TABLE customer_attributes (
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  attribute_code TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (customer_id, attribute_code)
);

-- Only a hash of each token is stored.
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('customer', 'market')),
  expires_at INTEGER NOT NULL
);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  title TEXT NOT NULL DEFAULT '',
  message TEXT NOT NULL DEFAULT '',
  readed TEXT NOT NULL DEFAULT 'no',
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_customer ON notifications (customer_id, id);

-- Every stored picture and who owns it; paths are generated, never taken from a request.
CREATE TABLE files (
  path TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  content_type TEXT NOT NULL
);

CREATE TABLE analyses (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  scan_path TEXT NOT NULL,
  category TEXT NOT NULL,
  status TEXT NOT NULL,
  verdict TEXT,
  item_name TEXT NOT NULL DEFAULT '',
  purchase_price TEXT NOT NULL DEFAULT '',
  profit TEXT,
  sku TEXT,
  created_at TEXT NOT NULL,
  ai_images TEXT NOT NULL DEFAULT '[]',
  ai_output TEXT NOT NULL DEFAULT '',
  ai_metadata TEXT,
  ebay_search TEXT,
  -- what the scan carried besides its photos, and the photo digests: the source of the result
  request_json TEXT NOT NULL DEFAULT '{}',
  -- an outcome chosen through the control surface, applied when the analysis finishes
  outcome_json TEXT,
  -- when a pending analysis is due to finish (ms since 1970); NULL keeps it pending until told
  due_at INTEGER,
  finished_at TEXT
);
CREATE INDEX analyses_customer ON analyses (customer_id, id);
CREATE INDEX analyses_pending ON analyses (status, due_at);

CREATE TABLE next_outcomes (
  customer_id INTEGER PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
  outcome_json TEXT NOT NULL
);

CREATE TABLE scan_bodies (
  scan_path TEXT PRIMARY KEY,
  body TEXT NOT NULL,
  received_at TEXT NOT NULL
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  sku TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  price REAL NOT NULL DEFAULT 0,
  weight REAL,
  status INTEGER NOT NULL DEFAULT 1,
  type_id TEXT NOT NULL DEFAULT 'simple',
  attribute_set_id INTEGER NOT NULL DEFAULT 4,
  qty REAL NOT NULL DEFAULT 1,
  is_in_stock INTEGER NOT NULL DEFAULT 1,
  -- the vendor's attributes, an ordered JSON list of { attribute_code, value }
  custom_attributes TEXT NOT NULL DEFAULT '[]',
  -- order state, set by the store only
  order_id TEXT NOT NULL DEFAULT '',
  shiped TEXT NOT NULL DEFAULT '',
  dispute TEXT NOT NULL DEFAULT '',
  complete TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX products_customer ON products (customer_id, id);

CREATE TABLE media_entries (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  media_type TEXT NOT NULL DEFAULT 'image',
  label TEXT,
  position INTEGER NOT NULL DEFAULT 0,
  disabled INTEGER NOT NULL DEFAULT 0,
  types TEXT NOT NULL DEFAULT '[]',
  file TEXT NOT NULL
);
CREATE INDEX media_product ON media_entries (product_id, position, id);

CREATE TABLE payment_intents (
  id TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  client_secret_hash TEXT NOT NULL UNIQUE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  status TEXT NOT NULL DEFAULT 'requires_payment_method',
  created_at TEXT NOT NULL,
  succeeded_at TEXT
);

CREATE TABLE payouts (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  tran_code TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'draft',
  amount_cents INTEGER NOT NULL,
  payment_url TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE sales (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  sku TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  platform_fee_cents INTEGER NOT NULL CHECK (platform_fee_cents >= 0),
  payout_id INTEGER REFERENCES payouts(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX sales_customer ON sales (customer_id, payout_id);

CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
