import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { benchCategory } from './benchSeed';
import * as seed from './seed';

export type Db = Database.Database;

const schema = `
CREATE TABLE users (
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
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE TABLE sign_in_codes (
  mobile TEXT PRIMARY KEY,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE devices (
  id INTEGER PRIMARY KEY,
  device_id TEXT UNIQUE,
  register_token TEXT,
  type_device TEXT,
  user_id INTEGER REFERENCES users(id),
  updated_at TEXT NOT NULL
);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  tree TEXT NOT NULL CHECK (tree IN ('digital', 'physical')),
  parent_id INTEGER REFERENCES categories(id),
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE products (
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
CREATE TABLE product_items (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('video', 'music', 'pdf')),
  file_name TEXT NOT NULL,
  price_type INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX product_items_file ON product_items (kind, file_name);
CREATE TABLE gallery (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  image TEXT NOT NULL,
  video TEXT,
  position INTEGER NOT NULL
);
CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  seed_key TEXT UNIQUE,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  content TEXT NOT NULL,
  attachment TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE news_files (
  id INTEGER PRIMARY KEY,
  news_id INTEGER NOT NULL REFERENCES news(id),
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE likes (
  user_id INTEGER NOT NULL REFERENCES users(id),
  news_id INTEGER NOT NULL REFERENCES news(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, news_id)
);
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  banner_type TEXT NOT NULL,
  target_id INTEGER,
  description TEXT,
  position INTEGER NOT NULL
);
CREATE TABLE ads (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  link TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE static_pages (
  id INTEGER PRIMARY KEY,
  type_name_en TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  content TEXT NOT NULL
);
CREATE TABLE discount_codes (
  code TEXT PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('digital', 'physical')),
  percent INTEGER NOT NULL
);
CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  province TEXT,
  address TEXT NOT NULL,
  postalcode INTEGER NOT NULL,
  recipient_mobile TEXT
);
CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  count INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, product_id)
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_number TEXT NOT NULL DEFAULT '',
  kind TEXT NOT NULL CHECK (kind IN ('digital', 'cart')),
  address_id INTEGER REFERENCES addresses(id),
  step TEXT NOT NULL CHECK (step IN ('pending', 'processing', 'done', 'cancelled')),
  price INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  paid_at TEXT
);
CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  count INTEGER NOT NULL,
  price_total INTEGER NOT NULL
);
CREATE TABLE payments (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('order', 'topup')),
  order_id INTEGER REFERENCES orders(id),
  amount INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'cancelled')),
  created_at TEXT NOT NULL,
  settled_at TEXT
);
CREATE TABLE contact_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

export type SeedOptions = {
  /** Add the bench's very large and small package categories to the digital tree. */
  benchCatalogue?: boolean;
};

/** Tables that databases made before them gain when opened. */
const laterTables = `
CREATE TABLE IF NOT EXISTS sign_in_events (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('send', 'wrong')),
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_events_mobile ON sign_in_events (kind, mobile, at);
CREATE INDEX IF NOT EXISTS sign_in_events_address ON sign_in_events (kind, address, at);
CREATE INDEX IF NOT EXISTS sign_in_events_at ON sign_in_events (at);
CREATE TABLE IF NOT EXISTS sign_in_locks (
  mobile TEXT PRIMARY KEY,
  until INTEGER NOT NULL
);
`;

function upgrade(db: Db, now: Date): void {
  const sessionColumns = db.pragma('table_info(sessions)') as { name: string }[];
  if (!sessionColumns.some((column) => column.name === 'last_used_at')) {
    // Sessions from before idle expiry count as used when the upgrade runs.
    db.exec(
      `ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT ${now.getTime()}`,
    );
  }
  db.exec(laterTables);
}

/** Opens (and on first start creates and seeds) the database in `dataDir`; `reset` starts afresh. */
export function openDatabase(
  dataDir: string,
  reset: boolean,
  now: Date,
  options: SeedOptions = {},
): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, 'bektolin.sqlite');
  if (reset) {
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // WAL's default (NORMAL) keeps commits through a process kill but may lose the last ones on a
  // power cut; money moves here must not, and the cost is one sync of the log per commit.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  const seeded = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'")
    .get();
  if (!seeded) {
    db.transaction(() => {
      db.exec(schema);
      insertSeed(db, now.toISOString(), options);
    })();
  }
  db.transaction(() => upgrade(db, now))();
  return db;
}

function insertSeed(db: Db, createdAt: string, options: SeedOptions): void {
  const insertCategory = db.prepare(
    'INSERT INTO categories (tree, parent_id, title, image, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (seed_key, type_id, category_id, title, image, price, price_type, content, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO product_items (product_id, title, image, kind, file_name, price_type, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertGallery = db.prepare(
    'INSERT INTO gallery (product_id, image, video, position) VALUES (?, ?, ?, ?)',
  );

  const productIds = new Map<string, number>();

  const insertTree = (
    tree: 'digital' | 'physical',
    categories: seed.SeedCategory[],
    parentId: number | null,
  ) => {
    categories.forEach((category, position) => {
      const categoryId = Number(
        insertCategory.run(tree, parentId, category.title, category.image, position)
          .lastInsertRowid,
      );
      (category.products ?? []).forEach((product, productPosition) => {
        const productId = Number(
          insertProduct.run(
            product.key,
            tree === 'digital' ? 1 : 2,
            categoryId,
            product.title,
            product.image,
            product.price,
            product.paid ? 1 : 0,
            product.content ?? '',
            productPosition,
          ).lastInsertRowid,
        );
        productIds.set(product.key, productId);
        (product.items ?? []).forEach((item, itemPosition) =>
          insertItem.run(
            productId,
            item.title,
            item.image,
            item.kind,
            item.file,
            item.paid ? 1 : 0,
            itemPosition,
          ),
        );
        (product.gallery ?? []).forEach((entry, entryPosition) =>
          insertGallery.run(productId, entry.image, entry.video ?? null, entryPosition),
        );
      });
      insertTree(tree, category.children ?? [], categoryId);
    });
  };
  insertTree(
    'digital',
    options.benchCatalogue ? [...seed.digitalTree, benchCategory] : seed.digitalTree,
    null,
  );
  insertTree('physical', seed.shopTree, null);

  const newsIds = new Map<string, number>();
  const insertNews = db.prepare(
    'INSERT INTO news (seed_key, title, image, content, attachment, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertNewsFile = db.prepare(
    'INSERT INTO news_files (news_id, type, name, position) VALUES (?, ?, ?, ?)',
  );
  for (const article of seed.news) {
    const newsId = Number(
      insertNews.run(
        article.key,
        article.title,
        article.image,
        article.content,
        article.attachment ?? null,
        article.createdAt,
      ).lastInsertRowid,
    );
    newsIds.set(article.key, newsId);
    article.files.forEach((file, position) =>
      insertNewsFile.run(newsId, file.type, file.name, position),
    );
  }

  const insertBanner = db.prepare(
    'INSERT INTO banners (title, image, banner_type, target_id, description, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  seed.banners.forEach((banner, position) => {
    const targets = banner.bannerType === 'blog' ? newsIds : productIds;
    const targetId = banner.target === undefined ? null : targets.get(banner.target);
    if (targetId === undefined) throw new Error(`banner "${banner.title}" names an unknown target`);
    insertBanner.run(
      banner.title,
      banner.image,
      banner.bannerType,
      targetId,
      banner.description ?? null,
      position,
    );
  });

  const insertAd = db.prepare('INSERT INTO ads (title, image, link, position) VALUES (?, ?, ?, ?)');
  seed.ads.forEach((ad, position) => insertAd.run(ad.title, ad.image, ad.link, position));

  const insertPage = db.prepare(
    'INSERT INTO static_pages (type_name_en, title, content) VALUES (?, ?, ?)',
  );
  for (const page of seed.staticPages) insertPage.run(page.typeNameEn, page.title, page.content);

  const insertCode = db.prepare(
    'INSERT INTO discount_codes (code, type, percent) VALUES (?, ?, ?)',
  );
  for (const code of seed.discountCodes) insertCode.run(code.code, code.type, code.percent);

  const insertUser = db.prepare(
    `INSERT INTO users (mobile, name, email, identifier_code, wallet, profit, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAddress = db.prepare(
    `INSERT INTO addresses (user_id, name, province, address, postalcode, recipient_mobile)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const user of seed.users) {
    const userId = Number(
      insertUser.run(
        user.mobile,
        user.name,
        user.email,
        user.identifierCode,
        user.wallet,
        user.profit,
        createdAt,
      ).lastInsertRowid,
    );
    for (const address of user.addresses) {
      insertAddress.run(
        userId,
        address.name,
        address.province,
        address.address,
        address.postalcode,
        address.recipientMobile,
      );
    }
  }
}
