import type { Db } from './sql';
import {
  categoryRows,
  likesOf,
  newsFilesOf,
  productGallery,
  productItems,
  treeOfCategory,
  type NewsRow,
  type ProductRow,
  type Tree,
} from './repos/catalogue';

/** Records as the app reads them. */
export type Image = { name: string };
export type Category = {
  id: number;
  title: string;
  image: Image;
  children: Category[];
  parent?: Category | null;
};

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
  tree: Tree,
): { roots: Category[]; byId: Map<number, Category>; parentOf: Map<number, number> } {
  const rows = categoryRows(db, tree);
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

export function categoryTree(db: Db, tree: Tree): Category[] {
  return categoryNodes(db, tree).roots;
}

/** The category with its subtree and the chain of categories above it. */
export function categoryWithParents(db: Db, id: number): Category | null {
  const tree = treeOfCategory(db, id);
  if (!tree) return null;
  const { byId, parentOf } = categoryNodes(db, tree);
  const chain = (categoryId: number): Category => {
    const node = byId.get(categoryId) as Category;
    const parentId = parentOf.get(categoryId);
    return { ...node, parent: parentId === undefined ? null : chain(parentId) };
  };
  return chain(id);
}

export function productSummary(row: Omit<ProductRow, 'content'>) {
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
  const items = productItems(db, row.id);
  const gallery = productGallery(db, row.id);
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

/** Groups rows by a key, keeping their order. */
export function groupBy<T>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(key(row));
    if (group) group.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
}

/**
 * The articles as the app reads them. Their files and the user's likes come in one query each,
 * whatever the number of articles, so a long list costs the same per article as a short one.
 */
export function newsRecords(db: Db, rows: NewsRow[], userId: number | null) {
  const only = rows.length === 1 ? rows[0].id : null;
  const files = groupBy(newsFilesOf(db, only), (file) => file.news_id);
  const likes = new Map(
    (userId === null ? [] : likesOf(db, userId, only)).map((like) => [
      like.news_id,
      like.created_at,
    ]),
  );
  return rows.map((row) => {
    const liked = likes.get(row.id);
    return {
      id: row.id,
      title: row.title,
      createdAt: displayDate(row.created_at),
      image: image(row.image),
      content: row.content,
      likeUsers: liked ? [{ userId, createdAt: displayDateTime(liked) }] : [],
      files: (files.get(row.id) ?? []).map((file) => ({
        fileId: file.id,
        type: file.type,
        file: { name: file.name },
      })),
      fileText: row.attachment ? { name: row.attachment } : null,
    };
  });
}

export const newsSummary = (row: Pick<NewsRow, 'id' | 'title' | 'image'>) => ({
  id: row.id,
  title: row.title,
  image: image(row.image),
});
