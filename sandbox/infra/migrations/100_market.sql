-- Sold sneakers collected from eBay, read by the market-data GraphQL endpoint.
-- Time stamps are ISO-8601 texts in UTC with one fixed layout, so text order is time order.
CREATE TABLE IF NOT EXISTS ebay_sold_sneakers (
  id INTEGER PRIMARY KEY,
  currency TEXT,
  location_country TEXT,
  price REAL,
  condition TEXT,
  ebay_created_at TEXT,
  ebay_id TEXT,
  extra_images TEXT,
  item_url TEXT,
  main_image TEXT,
  seller TEXT,
  title TEXT,
  created_at TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS ebay_sold_sneakers_created_at ON ebay_sold_sneakers (created_at);
CREATE INDEX IF NOT EXISTS ebay_sold_sneakers_price ON ebay_sold_sneakers (price);
