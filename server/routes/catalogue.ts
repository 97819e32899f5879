import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { ApiError, fieldInvalid, fieldRequired, notFound } from '../errors';
import { foldPersian } from '../fold';
import {
  categoryTree,
  categoryWithParents,
  newsRecords,
  productDetail,
  productSummary,
} from '../records';
import * as repo from '../repos/catalogue';
import { registerOpen, type Handler, type Route } from '../routeGroups';
import { queryText, readId, readQuery } from '../validate';

const treeByType = { categoryDigital: 'digital', categoryPhysical: 'physical' } as const;

const maxSearchLength = 100;

async function categoryList({ db }: Context, request: FastifyRequest) {
  const type = queryText(readQuery(request.query), 'type', 'نوع');
  if (!type) throw fieldRequired('نوع');
  if (!(type in treeByType)) throw fieldInvalid('نوع');
  const tree = treeByType[type as keyof typeof treeByType];
  return { response: { type, value: JSON.stringify(categoryTree(db, tree)) } };
}

async function categoryParents({ db }: Context, request: FastifyRequest) {
  const id = readId(queryText(readQuery(request.query), 'id', 'شناسه دسته'), 'شناسه دسته');
  const category = categoryWithParents(db, id);
  if (!category) throw notFound('دسته');
  return { response: category };
}

/** One product (with whether the user bought it) by `id`, or a category's products. */
async function productList({ db }: Context, request: FastifyRequest) {
  const query = readQuery(request.query);
  const idText = queryText(query, 'id', 'شناسه محصول');
  const categoryText = queryText(query, 'categoryId', 'شناسه دسته');
  if (idText !== undefined) {
    const product = repo.findProduct(db, readId(idText, 'شناسه محصول'));
    if (!product) throw notFound('محصول');
    const shop = request.user ? repo.hasBought(db, request.user.id, product.id) : false;
    return { response: [productDetail(db, product)], shop };
  }
  if (categoryText === undefined) throw fieldRequired('شناسه دسته');
  const categoryId = readId(categoryText, 'شناسه دسته');
  if (!repo.categoryExists(db, categoryId)) throw notFound('دسته');
  return { response: repo.productsInCategory(db, categoryId).map(productSummary) };
}

const searchItem = (row: repo.ProductRow) => ({
  id: row.id,
  title: row.title,
  cost: row.price_type === 1 ? row.price : 0,
  image: { name: row.image },
  typeId: row.type_id,
  children: [],
});

async function search({ db }: Context, request: FastifyRequest) {
  const text = (queryText(readQuery(request.query), 'search', 'متن جستجو') ?? '').trim();
  if (text.length > maxSearchLength) throw new ApiError(400, 'متن جستجو طولانی تر از حد مجاز است');
  if (text === '') return { response: { blog: [], productDigital: [], productPhysical: [] } };
  const folded = foldPersian(text);
  return {
    response: {
      blog: repo.searchNews(db, folded).map((row) => ({
        id: row.id,
        title: row.title,
        cost: 0,
        image: { name: row.image },
        children: [],
      })),
      productDigital: repo.searchProducts(db, 1, folded).map(searchItem),
      productPhysical: repo.searchProducts(db, 2, folded).map(searchItem),
    },
  };
}

async function bannerList({ db }: Context) {
  return {
    response: repo.banners(db).map((row) => ({
      id: row.id,
      title: row.title,
      image: { name: row.image },
      bannerType: row.banner_type,
      targetId: row.target_id,
      children: [],
      description: row.description ?? '',
    })),
  };
}

async function adList({ db }: Context) {
  return {
    response: repo.ads(db).map((row) => ({
      id: row.id,
      title: row.title,
      image: { name: row.image },
      link: row.link,
    })),
  };
}

async function staticPageList(
  { db, publishedVersion, publishedLink }: Context,
  request: FastifyRequest,
) {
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
  return {
    response: repo.staticPages(db, kind).map((row) => ({
      id: row.id,
      typeNameEn: row.type_name_en,
      title: row.title,
      content: row.content,
      value: null,
    })),
  };
}

/** Every article, or the one asked for by `id`. */
async function newsList({ db }: Context, request: FastifyRequest) {
  const idText = queryText(readQuery(request.query), 'id', 'شناسه خبر');
  const userId = request.user?.id ?? null;
  if (idText !== undefined) {
    const row = repo.findNews(db, readId(idText, 'شناسه خبر'));
    if (!row) throw notFound('خبر');
    return { response: newsRecords(db, [row], userId) };
  }
  return { response: newsRecords(db, repo.allNews(db), userId) };
}

// Two operations each share a route with another: getProducts2 asks details/list as
// getContents does, getStatic asks static-page/list as appLinkInfo does.
const routes: Route<Handler>[] = [
  ['getContents', categoryList],
  ['getParent', categoryParents],
  ['getProducts', productList],
  ['searchAll', search],
  ['getBannerList', bannerList],
  ['getAds', adList],
  ['appLinkInfo', staticPageList],
  ['getBlogList', newsList],
];

export function registerCatalogue(app: FastifyInstance, ctx: Context): void {
  registerOpen(app, ctx, routes);
}
