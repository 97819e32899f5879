import type { Db } from './db';

/** Records as the app reads them. */
export type Image = { name: string };
export type Category = {
  id: number;
  title: string;
  image: Image;
  children: Category[];
  parent?: Category | null;
};

type CategoryRow = { id: number; parent_id: number | null; title: string; image: string };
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
type ItemRow = {
  id: number;
  title: string;
  image: string;
  kind: string;
  file_name: string;
  price_type: number;
};
type GalleryRow = { id: number; image: string; video: string | null };
export type NewsRow = {
  id: number;
  title: string;
  image: string;
  content: string;
  attachment: string | null;
  created_at: string;
};
type NewsFileRow = { id: number; type: string; name: string };

const dateFormat = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});
const timeFormat = new Intl.DateTimeFormat('fa-IR', {
  timeZone: 'Asia/Tehran',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** Dates that the app shows as they come: the Persian calendar, Persian digits. */
export const displayDate = (iso: string) => dateFormat.format(new Date(iso));
export const displayTime = (iso: string) => timeFormat.format(new Date(iso));
/** A like shows when it was made, to the minute. */
export const displayDateTime = (iso: string) => `${displayDate(iso)} ${displayTime(iso)}`;

const image = (name: string): Image => ({ name });

function categoryNodes(
  db: Db,
  tree: 'digital' | 'physical',
): { roots: Category[]; byId: Map<number, Category>; parentOf: Map<number, number> } {
  const rows = db
    .prepare(
      'SELECT id, parent_id, title, image FROM categories WHERE tree = ? ORDER BY position, id',
    )
    .all(tree) as CategoryRow[];
  const byId = new Map<number, Category>();
  const parentOf = new Map<number, number>();
  for (const row of rows)
    byId.set(row.id, { id: row.id, title: row.title, image: image(row.image), children: [] });
  const roots: Category[] = [];
  for (const row of rows) {
    const node = byId.get(row.id) as Category;
    if (row.parent_id === null) roots.push(node);
    else {
      byId.get(row.parent_id)?.children.push(node);
      parentOf.set(row.id, row.parent_id);
    }
  }
  return { roots, byId, parentOf };
}

export function categoryTree(db: Db, tree: 'digital' | 'physical'): Category[] {
  return categoryNodes(db, tree).roots;
}

/** The category with its subtree and the chain of categories above it. */
export function categoryWithParents(db: Db, id: number): Category | null {
  const row = db.prepare('SELECT tree FROM categories WHERE id = ?').get(id) as
    { tree: 'digital' | 'physical' } | undefined;
  if (!row) return null;
  const { byId, parentOf } = categoryNodes(db, row.tree);
  const chain = (categoryId: number): Category => {
    const node = byId.get(categoryId) as Category;
    const parentId = parentOf.get(categoryId);
    return { ...node, parent: parentId === undefined ? null : chain(parentId) };
  };
  return chain(id);
}

export function productSummary(row: ProductRow) {
  return {
    id: row.id,
    title: row.title,
    image: image(row.image),
    price: row.price,
    priceType: row.price_type === 1,
    typeId: row.type_id,
    categoryId: row.category_id,
    children: [],
  };
}

export function productDetail(db: Db, row: ProductRow) {
  const items = db
    .prepare('SELECT * FROM product_items WHERE product_id = ? ORDER BY position, id')
    .all(row.id) as ItemRow[];
  const gallery = db
    .prepare('SELECT * FROM gallery WHERE product_id = ? ORDER BY position, id')
    .all(row.id) as GalleryRow[];
  return {
    ...productSummary(row),
    content: row.content,
    galley: gallery.map((entry) => ({
      id: entry.id,
      image: image(entry.image),
      video: entry.video ? { name: entry.video, fileExtension: { type: 'video' } } : null,
    })),
    productVideo: items.map((item) => ({
      id: item.id,
      title: item.title,
      image: image(item.image),
      priceType: item.price_type === 1,
      video: { name: item.file_name, fileExtension: { type: item.kind } },
    })),
  };
}

export function findProduct(db: Db, id: number): ProductRow | null {
  return (
    (db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined) ?? null
  );
}

/** Bought means: part of an order that was paid. */
export function hasBought(db: Db, userId: number, productId: number): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM order_items JOIN orders ON orders.id = order_items.order_id
       WHERE orders.user_id = ? AND order_items.product_id = ? AND orders.paid_at IS NOT NULL LIMIT 1`,
    )
    .get(userId, productId);
}

export function newsRecord(db: Db, row: NewsRow, userId: number | null) {
  const files = db
    .prepare('SELECT * FROM news_files WHERE news_id = ? ORDER BY position, id')
    .all(row.id) as NewsFileRow[];
  const like =
    userId === null
      ? undefined
      : (db
          .prepare('SELECT created_at FROM likes WHERE user_id = ? AND news_id = ?')
          .get(userId, row.id) as { created_at: string } | undefined);
  return {
    id: row.id,
    title: row.title,
    createdAt: displayDate(row.created_at),
    image: image(row.image),
    content: row.content,
    likeUsers: like ? [{ userId, createdAt: displayDateTime(like.created_at) }] : [],
    files: files.map((file) => ({ fileId: file.id, type: file.type, file: { name: file.name } })),
    fileText: row.attachment ? { name: row.attachment } : null,
  };
}

export const newsSummary = (row: Pick<NewsRow, 'id' | 'title' | 'image'>) => ({
  id: row.id,
  title: row.title,
  image: image(row.image),
});
