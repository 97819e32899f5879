import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { benchCategory, insertBenchScale, type BenchScale } from './benchSeed';
import { foldPersian } from './fold';
import { insertAddress } from './repos/account';
import * as seed from './seed';
import type { Db } from './sql';

/** The tables, read once; every statement in it may run again on a database made earlier. */
const schema = fs.readFileSync(path.join(__dirname, 'schema.sql'), 'utf8');

export type SeedOptions = {
  /** Add the bench's very large and small package categories to the digital tree. */
  benchCatalogue?: boolean;
  /** Grow a fresh database to the load check's scale (load checks only). */
  benchScale?: BenchScale;
};

/** Adds a column that a table made before it lacks; a table not there yet gets it from the schema. */
function addMissingColumn(db: Db, table: string, column: string, definition: string): void {
  const columns = db.pragma(`table_info(${table})`) as { name: string }[];
  if (columns.length > 0 && !columns.some((existing) => existing.name === column))
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
}

/** Drops a table of passing sign-in state kept in an older shape; the schema makes it anew. */
function dropOlderShape(db: Db, table: string, column: string): void {
  const columns = db.pragma(`table_info(${table})`) as { name: string }[];
  if (columns.length > 0 && !columns.some((existing) => existing.name === column))
    db.exec(`DROP TABLE ${table}`);
}

/** A cart made before its line ids were kept unique for good is copied into the new table once. */
function keepCartIdsUnique(db: Db): void {
  const table = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'cart_lines'")
    .get() as { sql: string } | undefined;
  if (!table || /AUTOINCREMENT/i.test(table.sql)) return;
  db.exec('ALTER TABLE cart_lines RENAME TO cart_lines_old');
  db.exec(schema);
  db.exec('INSERT INTO cart_lines SELECT * FROM cart_lines_old');
  db.exec('DROP TABLE cart_lines_old');
}

function upgrade(db: Db, now: Date): void {
  // Codes and locks once belonged to a number alone; they last minutes, so they are let go.
  dropOlderShape(db, 'sign_in_codes', 'holder');
  dropOlderShape(db, 'sign_in_events', 'known');
  dropOlderShape(db, 'sign_in_locks', 'address');
  // Sessions from before idle expiry count as used when the upgrade runs.
  addMissingColumn(db, 'sessions', 'last_used_at', `INTEGER NOT NULL DEFAULT ${now.getTime()}`);
  addMissingColumn(db, 'orders', 'discount_code', 'TEXT');
  addMissingColumn(db, 'contact_messages', 'address', 'TEXT');
  addMissingColumn(db, 'payments', 'cancel_reason', 'TEXT');
  addMissingColumn(db, 'devices', 'address', 'TEXT');
  db.exec(schema);
  keepCartIdsUnique(db);
  // A database made before the title indexes gains them filled once.
  for (const [index, table] of [
    ['product_titles', 'products'],
    ['news_titles', 'news'],
  ]) {
    const count = (name: string) =>
      (db.prepare(`SELECT COUNT(*) AS count FROM ${name}`).get() as { count: number }).count;
    if (count(index) !== count(table)) {
      db.exec(`DELETE FROM ${index}`);
      db.exec(`INSERT INTO ${index} (rowid, title) SELECT id, fold_persian(title) FROM ${table}`);
    }
  }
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
  // The title indexes' triggers fold every title written.
  db.function('fold_persian', { deterministic: true }, (text) =>
    typeof text === 'string' ? foldPersian(text) : text,
  );
  const seeded = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'")
    .get();
  db.transaction(() => {
    upgrade(db, now);
    if (!seeded) insertSeed(db, now.toISOString(), options);
  })();
  if (!seeded && options.benchScale) insertBenchScale(db, options.benchScale, now.toISOString());
  return db;
}

function insertSeed(db: Db, createdAt: string, options: SeedOptions): void {
  const productIds = insertCatalogue(db, options);
  const newsIds = insertNews(db);
  insertFrontPages(db, productIds, newsIds);
  insertUsers(db, createdAt);
}

/** Both category trees with their products; gives the products' ids by seed key. */
function insertCatalogue(db: Db, options: SeedOptions): Map<string, number> {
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
  return productIds;
}

function insertNews(db: Db): Map<string, number> {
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
  return newsIds;
}

function insertFrontPages(
  db: Db,
  productIds: Map<string, number>,
  newsIds: Map<string, number>,
): void {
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
}

function insertUsers(db: Db, createdAt: string): void {
  const insertUser = db.prepare(
    `INSERT INTO users (mobile, name, email, identifier_code, wallet, profit, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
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
    for (const address of user.addresses) insertAddress(db, userId, address);
  }
}
