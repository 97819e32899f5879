import type { FastifyInstance } from 'fastify';

import { apiPrefix, type Context } from '../context';
import { ApiError, fieldInvalid, fieldRequired, notFound } from '../errors';
import {
  categoryTree,
  categoryWithParents,
  findProduct,
  hasBought,
  newsRecord,
  productDetail,
  productSummary,
  type NewsRow,
  type ProductRow,
} from '../records';
import { queryText, readId, readQuery } from '../validate';

const treeByType = { categoryDigital: 'digital', categoryPhysical: 'physical' } as const;

const maxSearchLength = 100;

/** The typed text matches literally: LIKE's own wildcards in it are escaped. */
export const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * Persian typed on an Arabic keyboard, or with other digits, still matches: both the titles and
 * the text have their Arabic yeh and kaf, their digits and their zero-width non-joiners folded
 * to one form before they are compared.
 */
export function foldPersian(text: string): string {
  return text
    .replace(/[\u064A\u0649]/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/\u200C/g, ' ');
}

export function registerCatalogue(
  app: FastifyInstance,
  { db, publishedVersion, publishedLink }: Context,
): void {
  db.function('fold_persian', { deterministic: true }, (text) =>
    typeof text === 'string' ? foldPersian(text) : text,
  );

  app.get(`${apiPrefix}details/list`, async (request) => {
    const type = queryText(readQuery(request.query), 'type', 'نوع');
    if (!type) throw fieldRequired('نوع');
    if (!(type in treeByType)) throw fieldInvalid('نوع');
    const tree = treeByType[type as keyof typeof treeByType];
    return { response: { type, value: JSON.stringify(categoryTree(db, tree)) } };
  });

  app.get(`${apiPrefix}category/get-parent/list`, async (request) => {
    const id = readId(queryText(readQuery(request.query), 'id', 'شناسه دسته'), 'شناسه دسته');
    const category = categoryWithParents(db, id);
    if (!category) throw notFound('دسته');
    return { response: category };
  });

  app.get(`${apiPrefix}product/list`, async (request) => {
    const query = readQuery(request.query);
    const idText = queryText(query, 'id', 'شناسه محصول');
    const categoryText = queryText(query, 'categoryId', 'شناسه دسته');
    if (idText !== undefined) {
      const product = findProduct(db, readId(idText, 'شناسه محصول'));
      if (!product) throw notFound('محصول');
      const shop = request.user ? hasBought(db, request.user.id, product.id) : false;
      return { response: [productDetail(db, product)], shop };
    }
    if (categoryText === undefined) throw fieldRequired('شناسه دسته');
    const categoryId = readId(categoryText, 'شناسه دسته');
    if (!db.prepare('SELECT 1 FROM categories WHERE id = ?').get(categoryId))
      throw notFound('دسته');
    const rows = db
      .prepare('SELECT * FROM products WHERE category_id = ? ORDER BY position, id')
      .all(categoryId) as ProductRow[];
    return { response: rows.map(productSummary) };
  });

  app.get(`${apiPrefix}search/all`, async (request) => {
    const text = (queryText(readQuery(request.query), 'search', 'متن جستجو') ?? '').trim();
    if (text.length > maxSearchLength)
      throw new ApiError(400, 'متن جستجو طولانی تر از حد مجاز است');
    if (text === '') return { response: { blog: [], productDigital: [], productPhysical: [] } };
    const pattern = likePattern(foldPersian(text));
    const blog = db
      .prepare(
        "SELECT id, title, image FROM news WHERE fold_persian(title) LIKE ? ESCAPE '\\' ORDER BY created_at DESC, id",
      )
      .all(pattern) as Pick<NewsRow, 'id' | 'title' | 'image'>[];
    const products = (typeId: number) =>
      (
        db
          .prepare(
            "SELECT * FROM products WHERE type_id = ? AND fold_persian(title) LIKE ? ESCAPE '\\' ORDER BY id",
          )
          .all(typeId, pattern) as ProductRow[]
      ).map((row) => ({
        id: row.id,
        title: row.title,
        cost: row.price_type === 1 ? row.price : 0,
        image: { name: row.image },
        typeId: row.type_id,
        children: [],
      }));
    return {
      response: {
        blog: blog.map((row) => ({
          id: row.id,
          title: row.title,
          cost: 0,
          image: { name: row.image },
          children: [],
        })),
        productDigital: products(1),
        productPhysical: products(2),
      },
    };
  });

  app.get(`${apiPrefix}banner/list`, async () => {
    const rows = db.prepare('SELECT * FROM banners ORDER BY position, id').all() as {
      id: number;
      title: string;
      image: string;
      banner_type: string;
      target_id: number | null;
      description: string | null;
    }[];
    return {
      response: rows.map((row) => ({
        id: row.id,
        title: row.title,
        image: { name: row.image },
        bannerType: row.banner_type,
        targetId: row.target_id,
        children: [],
        description: row.description ?? '',
      })),
    };
  });

  app.get(`${apiPrefix}ads/list`, async () => {
    const rows = db.prepare('SELECT * FROM ads ORDER BY position, id').all() as {
      id: number;
      title: string;
      image: string;
      link: string;
    }[];
    return {
      response: rows.map((row) => ({
        id: row.id,
        title: row.title,
        image: { name: row.image },
        link: row.link,
      })),
    };
  });

  app.get(`${apiPrefix}static-page/list`, async (request) => {
    const kind = queryText(readQuery(request.query), 'typeNameEn', 'نوع صفحه');
    if (!kind) throw fieldRequired('نوع صفحه');
    if (kind === 'appLink') {
      return {
        response: [
          {
            typeNameEn: kind,
            title: 'نسخه جدید اپلیکیشن',
            content: publishedLink,
            value: publishedVersion,
          },
        ],
      };
    }
    const rows = db.prepare('SELECT * FROM static_pages WHERE type_name_en = ?').all(kind) as {
      id: number;
      type_name_en: string;
      title: string;
      content: string;
    }[];
    return {
      response: rows.map((row) => ({
        id: row.id,
        typeNameEn: row.type_name_en,
        title: row.title,
        content: row.content,
        value: null,
      })),
    };
  });

  app.get(`${apiPrefix}blog/list`, async (request) => {
    const idText = queryText(readQuery(request.query), 'id', 'شناسه خبر');
    const userId = request.user?.id ?? null;
    if (idText !== undefined) {
      const row = db.prepare('SELECT * FROM news WHERE id = ?').get(readId(idText, 'شناسه خبر')) as
        NewsRow | undefined;
      if (!row) throw notFound('خبر');
      return { response: [newsRecord(db, row, userId)] };
    }
    const rows = db.prepare('SELECT * FROM news ORDER BY created_at DESC, id').all() as NewsRow[];
    return { response: rows.map((row) => newsRecord(db, row, userId)) };
  });
}
