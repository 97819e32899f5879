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
export type NewsFileRow = { id: number; type: string; name: string };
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

export const productsInCategory = (db: Db, categoryId: number) =>
  sql(db, 'SELECT * FROM products WHERE category_id = ? ORDER BY position, id').all(
    categoryId,
  ) as ProductRow[];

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

/** Titles are compared folded (`fold_persian`, registered by the catalogue routes). */
export const searchNews = (db: Db, pattern: string) =>
  sql(
    db,
    "SELECT id, title, image FROM news WHERE fold_persian(title) LIKE ? ESCAPE '\\' ORDER BY created_at DESC, id",
  ).all(pattern) as Pick<NewsRow, 'id' | 'title' | 'image'>[];

export const searchProducts = (db: Db, typeId: number, pattern: string) =>
  sql(
    db,
    "SELECT * FROM products WHERE type_id = ? AND fold_persian(title) LIKE ? ESCAPE '\\' ORDER BY id",
  ).all(typeId, pattern) as ProductRow[];

export const banners = (db: Db) =>
  sql(db, 'SELECT * FROM banners ORDER BY position, id').all() as BannerRow[];

export const ads = (db: Db) => sql(db, 'SELECT * FROM ads ORDER BY position, id').all() as AdRow[];

export const staticPages = (db: Db, kind: string) =>
  sql(db, 'SELECT * FROM static_pages WHERE type_name_en = ?').all(kind) as StaticPageRow[];

export const findNews = (db: Db, id: number) =>
  (sql(db, 'SELECT * FROM news WHERE id = ?').get(id) as NewsRow | undefined) ?? null;

export const allNews = (db: Db) =>
  sql(db, 'SELECT * FROM news ORDER BY created_at DESC, id').all() as NewsRow[];

export const newsFiles = (db: Db, newsId: number) =>
  sql(db, 'SELECT * FROM news_files WHERE news_id = ? ORDER BY position, id').all(
    newsId,
  ) as NewsFileRow[];

export const likeOf = (db: Db, userId: number, newsId: number) =>
  sql(db, 'SELECT created_at FROM likes WHERE user_id = ? AND news_id = ?').get(userId, newsId) as
    { created_at: string } | undefined;
