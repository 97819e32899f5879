import { sql, type Db } from '../sql';

/** Rows of the catalogue, news and front pages as the tables keep them. */
export type CategoryRow = { id: number; parent_id: number | null; title: string; image: string };
export type ProductRow = {
  id: number;
  type_id: number;
  category_id: number;
  title: string;
  image: string;
  price: number;
  price_type: number;
  content: string;
};
export type ItemRow = {
  id: number;
  title: string;
  image: string;
  kind: string;
  file_name: string;
  price_type: number;
};
export type GalleryRow = { id: number; image: string; video: string | null };
export type NewsRow = {
  id: number;
  title: string;
  image: string;
  content: string;
  attachment: string | null;
  created_at: string;
};
export type NewsFileRow = { id: number; news_id: number; type: string; name: string };
export type BannerRow = {
  id: number;
  title: string;
  image: string;
  banner_type: string;
  target_id: number | null;
  description: string | null;
};
export type AdRow = { id: number; title: string; image: string; link: string };
export type StaticPageRow = { id: number; type_name_en: string; title: string; content: string };
export type Tree = 'digital' | 'physical';

export const categoryRows = (db: Db, tree: Tree) =>
  sql(
    db,
    'SELECT id, parent_id, title, image FROM categories WHERE tree = ? ORDER BY position, id',
  ).all(tree) as CategoryRow[];

export const treeOfCategory = (db: Db, id: number) =>
  (sql(db, 'SELECT tree FROM categories WHERE id = ?').get(id) as { tree: Tree } | undefined)
    ?.tree ?? null;

export const categoryExists = (db: Db, id: number) =>
  !!sql(db, 'SELECT 1 FROM categories WHERE id = ?').get(id);

/** A category's products, with the columns a list shows (a category may hold thousands). */
export const productsInCategory = (db: Db, categoryId: number) =>
  sql(
    db,
    `SELECT id, type_id, category_id, title, image, price, price_type FROM products
     WHERE category_id = ? ORDER BY position, id`,
  ).all(categoryId) as Omit<ProductRow, 'content'>[];

export const findProduct = (db: Db, id: number) =>
  (sql(db, 'SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined) ?? null;

export const productItems = (db: Db, productId: number) =>
  sql(db, 'SELECT * FROM product_items WHERE product_id = ? ORDER BY position, id').all(
    productId,
  ) as ItemRow[];

export const productGallery = (db: Db, productId: number) =>
  sql(db, 'SELECT * FROM gallery WHERE product_id = ? ORDER BY position, id').all(
    productId,
  ) as GalleryRow[];

/** Bought means: part of an order that was paid. */
export const hasBought = (db: Db, userId: number, productId: number) =>
  !!sql(
    db,
    `SELECT 1 FROM order_items JOIN orders ON orders.id = order_items.order_id
     WHERE orders.user_id = ? AND order_items.product_id = ? AND orders.paid_at IS NOT NULL LIMIT 1`,
  ).get(userId, productId);

/** The typed text matches literally: LIKE's own wildcards in it are escaped. */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * The title index's condition for a folded text. The index answers a plain LIKE of three or more
 * characters; a text holding LIKE's own wildcards needs ESCAPE, which the index cannot take, so
 * that rare search reads every indexed title instead.
 */
function titleMatch(table: string, folded: string): [string, string] {
  if (/[\\%_]/.test(folded)) return [`${table}.title LIKE ? ESCAPE '\\'`, likePattern(folded)];
  return [`${table}.title LIKE ?`, `%${folded}%`];
}

/** Articles whose folded title holds the folded text, newest first. */
export function searchNews(db: Db, folded: string) {
  const [match, pattern] = titleMatch('news_titles', folded);
  return sql(
    db,
    `SELECT news.id, news.title, news.image FROM news_titles JOIN news ON news.id = news_titles.rowid
     WHERE ${match} ORDER BY news.created_at DESC, news.id`,
  ).all(pattern) as Pick<NewsRow, 'id' | 'title' | 'image'>[];
}

/** Products of the kind whose folded title holds the folded text. */
export function searchProducts(db: Db, typeId: number, folded: string) {
  const [match, pattern] = titleMatch('product_titles', folded);
  return sql(
    db,
    `SELECT products.* FROM product_titles JOIN products ON products.id = product_titles.rowid
     WHERE ${match} AND products.type_id = ? ORDER BY products.id`,
  ).all(pattern, typeId) as ProductRow[];
}

export const banners = (db: Db) =>
  sql(db, 'SELECT * FROM banners ORDER BY position, id').all() as BannerRow[];

export const ads = (db: Db) => sql(db, 'SELECT * FROM ads ORDER BY position, id').all() as AdRow[];

export const staticPages = (db: Db, kind: string) =>
  sql(db, 'SELECT * FROM static_pages WHERE type_name_en = ?').all(kind) as StaticPageRow[];

export const findNews = (db: Db, id: number) =>
  (sql(db, 'SELECT * FROM news WHERE id = ?').get(id) as NewsRow | undefined) ?? null;

export const allNews = (db: Db) =>
  sql(db, 'SELECT * FROM news ORDER BY created_at DESC, id').all() as NewsRow[];

/** The files of one article, or (`newsId` null) of every article. */
export const newsFilesOf = (db: Db, newsId: number | null) =>
  (newsId === null
    ? sql(db, 'SELECT * FROM news_files ORDER BY news_id, position, id').all()
    : sql(db, 'SELECT * FROM news_files WHERE news_id = ? ORDER BY position, id').all(
        newsId,
      )) as NewsFileRow[];

/** The user's likes of one article, or (`newsId` null) of every article. */
export const likesOf = (db: Db, userId: number, newsId: number | null) =>
  (newsId === null
    ? sql(db, 'SELECT news_id, created_at FROM likes WHERE user_id = ?').all(userId)
    : sql(db, 'SELECT news_id, created_at FROM likes WHERE user_id = ? AND news_id = ?').all(
        userId,
        newsId,
      )) as { news_id: number; created_at: string }[];
