import type { Category } from './types';

/**
 * The types the app reads each record's fields as. A reply's payload is read through these
 * before any screen sees it: a field of another type counts as absent (it is left out), and an
 * element of a list that is not of the list's kind is left out too. Fields not named here pass
 * through untouched; null stays null, which every reader takes as absent.
 */
export type Shape =
  | 'text'
  | 'amount'
  | 'id'
  /** A text or a number, shown as it comes. */
  | 'shown'
  /** Read for its truth alone, or only passed along: any value. */
  | 'any'
  | { list: Shape }
  | { record: Fields }
  /** A shape that holds itself (a tree), looked up when read. */
  | { same: () => Shape };

export type Fields = { readonly [name: string]: Shape };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const absent = Symbol('absent');

function read(shape: Shape, value: unknown): unknown {
  if (value === null || value === undefined) return value;
  switch (shape) {
    case 'text':
      return typeof value === 'string' ? value : absent;
    case 'amount':
      return typeof value === 'number' && Number.isFinite(value) ? value : absent;
    case 'id':
      if (typeof value === 'number') return Number.isFinite(value) ? value : absent;
      return typeof value === 'string' && value !== '' ? value : absent;
    case 'shown':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
        ? value
        : absent;
    case 'any':
      return value;
  }
  if ('same' in shape) return read(shape.same(), value);
  if ('list' in shape) {
    if (!Array.isArray(value)) return absent;
    // A list holds things to draw: an empty or mistyped element is left out.
    return value
      .map((item) => read(shape.list, item))
      .filter((item) => item !== absent && item !== null && item !== undefined);
  }
  if (!isRecord(value)) return absent;
  const kept: Record<string, unknown> = { ...value };
  for (const [name, fieldShape] of Object.entries(shape.record)) {
    if (!(name in kept)) continue;
    const field = read(fieldShape, kept[name]);
    if (field === absent) delete kept[name];
    else kept[name] = field;
  }
  return kept;
}

/** The payload read through its shape; undefined where it is not of that shape at all. */
export function readShaped<T>(shape: Shape, value: unknown): T | undefined {
  const shaped = read(shape, value);
  return shaped === absent ? undefined : (shaped as T);
}

const record = (fields: Fields): Shape => ({ record: fields });
const list = (item: Shape): Shape => ({ list: item });

const image = record({ name: 'text' });
const mediaFile = record({ name: 'text', fileExtension: record({ type: 'text' }) });

/** A category; its children and parent are read with the same fields, to any depth. */
export const categoryShape: Shape = {
  record: {
    id: 'id',
    title: 'text',
    image,
    children: { list: { same: () => categoryShape } },
    parent: { same: () => categoryShape },
  },
};

const productFields = {
  id: 'id',
  title: 'text',
  image,
  price: 'amount',
  priceType: 'any',
  typeId: 'amount',
  categoryId: 'id',
  content: 'text',
  galley: list(record({ id: 'id', image, video: mediaFile })),
  productVideo: list(record({ title: 'text', image, priceType: 'any', video: mediaFile })),
  children: 'any',
} as const;
const product = record(productFields);

const newsFields = {
  id: 'id',
  title: 'text',
  createdAt: 'text',
  image,
  content: 'text',
  likeUsers: list(record({ createdAt: 'text' })),
  files: list(record({ fileId: 'id', type: 'text', file: record({ name: 'text' }) })),
  fileText: record({ name: 'text' }),
} as const;

const searchItem = record({
  id: 'id',
  title: 'text',
  cost: 'shown',
  image,
  typeId: 'amount',
  children: 'any',
});

/** The payload of each kind of reply. */
export const shapes = {
  none: 'any',
  category: categoryShape,
  details: record({ value: 'text' }),
  products: list(product),
  cart: list(
    record({
      id: 'id',
      productId: 'id',
      count: 'amount',
      price: 'amount',
      product,
      createdAt: 'text',
      updatedAt: 'text',
    }),
  ),
  orders: list(
    record({
      orderNumber: 'text',
      orderItems: list(record({ priceTotal: 'amount', product })),
      orderStep: record({ name: 'text' }),
      time: 'text',
      createdAt: 'text',
    }),
  ),
  orderItems: list(record({ id: 'id', price: 'amount', orderNumber: 'text', product })),
  addresses: list(
    record({
      id: 'id',
      name: 'text',
      province: 'text',
      address: 'text',
      postalcode: 'amount',
      recipientMobile: 'text',
    }),
  ),
  newAddress: record({ id: 'id' }),
  profile: record({
    name: 'text',
    mobile: 'text',
    email: 'text',
    identifierCode: 'text',
    blogLike: list(record({ createdAt: 'text', blog: record({ id: 'id', title: 'text', image }) })),
  }),
  wallet: record({ wallet: 'amount', profit: 'amount' }),
  cartTotal: record({ payPrice: 'amount' }),
  payment: record({ callBackUrl: 'text' }),
  signIn: record({ accessToken: 'text' }),
  news: list(record(newsFields)),
  banners: list(
    record({
      id: 'id',
      title: 'text',
      image,
      bannerType: 'text',
      targetId: 'id',
      children: 'any',
      description: 'text',
    }),
  ),
  ads: list(record({ title: 'text', image, link: 'text' })),
  staticPages: list(record({ content: 'text', value: 'any' })),
  search: record({
    blog: list(searchItem),
    productDigital: list(searchItem),
    productPhysical: list(searchItem),
  }),
} satisfies Record<string, Shape>;

export type ShapeName = keyof typeof shapes;

/** A category tree decoded from its text, read like any reply; not a list: nothing. */
export const categoryTreeOf = (value: unknown): Category[] | undefined =>
  readShaped<Category[]>(list(categoryShape), value);
