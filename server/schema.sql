-- The stand-in's tables. Every statement may run again on a database made earlier: opening one
-- adds what it lacks (columns added later are altered in first, by db.ts).
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  name TEXT,
  email TEXT,
  identifier_code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  referred_by INTEGER REFERENCES users(id),
  wallet INTEGER NOT NULL DEFAULT 0,
  profit INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  last_used_at INTEGER NOT NULL
);
-- A code belongs to the number and to the one who asked for it (the device id the request
-- carried, else its address): guesses from anyone else never reach it.
CREATE TABLE IF NOT EXISTS sign_in_codes (
  mobile TEXT NOT NULL,
  holder TEXT NOT NULL,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, holder)
);
-- Devices that have signed a number in: they keep a share of the number's limits of their own.
CREATE TABLE IF NOT EXISTS sign_in_known (
  mobile TEXT NOT NULL,
  holder TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (mobile, holder)
);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY,
  device_id TEXT UNIQUE,
  register_token TEXT,
  type_device TEXT,
  user_id INTEGER REFERENCES users(id),
  updated_at TEXT NOT NULL,
  -- the client address that recorded it, for the bound on registrations without a user
  address TEXT
);
CREATE INDEX IF NOT EXISTS devices_anonymous ON devices (address, updated_at) WHERE user_id IS NULL;
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  tree TEXT NOT NULL CHECK (tree IN ('digital', 'physical')),
  parent_id INTEGER REFERENCES categories(id),
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  seed_key TEXT UNIQUE,
  type_id INTEGER NOT NULL CHECK (type_id IN (1, 2)),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  price INTEGER NOT NULL,
  price_type INTEGER NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS product_items (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('video', 'music', 'pdf')),
  file_name TEXT NOT NULL,
  price_type INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS product_items_file ON product_items (kind, file_name);
CREATE TABLE IF NOT EXISTS gallery (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  image TEXT NOT NULL,
  video TEXT,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  seed_key TEXT UNIQUE,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  content TEXT NOT NULL,
  attachment TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS news_files (
  id INTEGER PRIMARY KEY,
  news_id INTEGER NOT NULL REFERENCES news(id),
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS likes (
  user_id INTEGER NOT NULL REFERENCES users(id),
  news_id INTEGER NOT NULL REFERENCES news(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, news_id)
);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  banner_type TEXT NOT NULL,
  target_id INTEGER,
  description TEXT,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ads (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  link TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS static_pages (
  id INTEGER PRIMARY KEY,
  type_name_en TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  content TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS discount_codes (
  code TEXT PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('digital', 'physical')),
  percent INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  province TEXT,
  address TEXT NOT NULL,
  postalcode INTEGER NOT NULL,
  recipient_mobile TEXT
);
-- AUTOINCREMENT: a line's id is never given to another line, so a delete sent from a screen that
-- is out of date cannot take out a product added since.
CREATE TABLE IF NOT EXISTS cart_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  count INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, product_id)
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_number TEXT NOT NULL DEFAULT '',
  kind TEXT NOT NULL CHECK (kind IN ('digital', 'cart')),
  address_id INTEGER REFERENCES addresses(id),
  step TEXT NOT NULL CHECK (step IN ('pending', 'processing', 'done', 'cancelled')),
  price INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  paid_at TEXT,
  -- the shop discount code the order was priced with; a paid order uses it up for the user
  discount_code TEXT
);
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  count INTEGER NOT NULL,
  price_total INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('order', 'topup')),
  order_id INTEGER REFERENCES orders(id),
  amount INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'cancelled')),
  created_at TEXT NOT NULL,
  settled_at TEXT,
  -- why it was cancelled: 'user', 'replaced', 'bought' or 'ceiling'
  cancel_reason TEXT
);
CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  message TEXT NOT NULL,
  created_at TEXT NOT NULL,
  -- the client address it came from, for the per-address limit
  address TEXT
);
CREATE INDEX IF NOT EXISTS contact_messages_user ON contact_messages (user_id, created_at);
CREATE INDEX IF NOT EXISTS contact_messages_address ON contact_messages (address, created_at);

-- Sign-in limits.
CREATE TABLE IF NOT EXISTS sign_in_events (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('send', 'wrong')),
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  -- 1 when it came from a device that has signed the number in before
  known INTEGER NOT NULL DEFAULT 0,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_events_mobile ON sign_in_events (kind, mobile, known, at);
CREATE INDEX IF NOT EXISTS sign_in_events_address ON sign_in_events (kind, address, at);
CREATE INDEX IF NOT EXISTS sign_in_events_at ON sign_in_events (at);
CREATE INDEX IF NOT EXISTS sign_in_events_pair ON sign_in_events (kind, mobile, address, at);
-- An address kept from one number's sign-in, or from every number's (mobile '*').
CREATE TABLE IF NOT EXISTS sign_in_locks (
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  until INTEGER NOT NULL,
  PRIMARY KEY (mobile, address)
);

-- Searches: the titles folded as the search folds its text (fold_persian, registered by db.ts),
-- in trigram indexes that answer LIKE '%...%', kept in step by triggers on every write.
CREATE VIRTUAL TABLE IF NOT EXISTS product_titles USING fts5(title, tokenize = 'trigram');
CREATE VIRTUAL TABLE IF NOT EXISTS news_titles USING fts5(title, tokenize = 'trigram');
CREATE TRIGGER IF NOT EXISTS product_titles_insert AFTER INSERT ON products BEGIN
  INSERT INTO product_titles (rowid, title) VALUES (new.id, fold_persian(new.title));
END;
CREATE TRIGGER IF NOT EXISTS product_titles_update AFTER UPDATE OF title ON products BEGIN
  UPDATE product_titles SET title = fold_persian(new.title) WHERE rowid = new.id;
END;
CREATE TRIGGER IF NOT EXISTS product_titles_delete AFTER DELETE ON products BEGIN
  DELETE FROM product_titles WHERE rowid = old.id;
END;
CREATE TRIGGER IF NOT EXISTS news_titles_insert AFTER INSERT ON news BEGIN
  INSERT INTO news_titles (rowid, title) VALUES (new.id, fold_persian(new.title));
END;
CREATE TRIGGER IF NOT EXISTS news_titles_update AFTER UPDATE OF title ON news BEGIN
  UPDATE news_titles SET title = fold_persian(new.title) WHERE rowid = new.id;
END;
CREATE TRIGGER IF NOT EXISTS news_titles_delete AFTER DELETE ON news BEGIN
  DELETE FROM news_titles WHERE rowid = old.id;
END;

-- What the lists join and sort on, so a list costs the same per row however long it grows.
CREATE INDEX IF NOT EXISTS news_created ON news (created_at, id);
CREATE INDEX IF NOT EXISTS news_files_news ON news_files (news_id, position);
CREATE INDEX IF NOT EXISTS likes_news ON likes (news_id);
CREATE INDEX IF NOT EXISTS products_category ON products (category_id, position);
CREATE INDEX IF NOT EXISTS product_items_product ON product_items (product_id, position);
CREATE INDEX IF NOT EXISTS gallery_product ON gallery (product_id, position);
CREATE INDEX IF NOT EXISTS orders_user ON orders (user_id, created_at);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items (order_id);
CREATE INDEX IF NOT EXISTS order_items_product ON order_items (product_id);
CREATE INDEX IF NOT EXISTS payments_order ON payments (order_id);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses (user_id);
CREATE INDEX IF NOT EXISTS devices_user ON devices (user_id);
CREATE INDEX IF NOT EXISTS categories_tree ON categories (tree, position);
