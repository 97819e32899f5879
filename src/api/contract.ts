/**
 * The server contract, declared once: every record the server sends and every operation the app
 * calls. The app infers its types and reads its replies through these declarations; the stand-in
 * registers, validates and serialises its routes from them. Plain TypeScript, no app imports.
 */
import {
  amount,
  any,
  flag,
  id,
  list,
  literal,
  record,
  ref,
  shown,
  text,
  whole,
  type Decl,
  type Id,
  type Infer,
  type JsonSchema,
} from './schema';

const image = record({ name: text() }, ['name']);
const mediaFile = record({ name: text(), fileExtension: record({ type: text() }) }, ['name']);

const categoryBase = record({ id: id(), title: text(), image }, ['id', 'title']);
/** A category; its children and its parent are categories too, to any depth. */
export interface Category extends Infer<typeof categoryBase> {
  children?: Category[];
  parent?: Category;
}
const category = {
  ...categoryBase,
  $id: 'Category',
  properties: {
    ...categoryBase.properties,
    children: list(ref<Category>('Category')),
    parent: ref<Category>('Category'),
  },
} as Decl<Category>;

/** Shapes named by `$ref`, by their `$id`. */
export const sharedShapes: Readonly<Record<string, JsonSchema>> = { Category: category };

const galleryEntry = record({ id: id(), image, video: mediaFile }, ['id']);
const mediaItem = record({ id: id(), title: text(), image, priceType: flag(), video: mediaFile }, [
  'title',
]);

const product = record(
  {
    id: id(),
    title: text(),
    image,
    price: amount(),
    priceType: flag(),
    typeId: whole(),
    categoryId: id(),
    content: text(),
    galley: list(galleryEntry),
    productVideo: list(mediaItem),
    children: list(any()),
  },
  // A record without its id is still drawn; what needs the id checks for it.
);

// Inside a cart line or an order: read for its title, type and picture.
const productBrief = record({
  id: id(),
  title: text(),
  image,
  typeId: whole(),
  price: amount(),
  children: list(any()),
});

const cartLine = record(
  {
    id: id(),
    productId: id(),
    count: whole(),
    price: amount(),
    product: productBrief,
    createdAt: text(),
    updatedAt: text(),
  },
  ['id'],
);

const order = record(
  {
    id: id(),
    orderNumber: text(),
    price: amount(),
    orderItems: list(
      record({ id: id(), count: whole(), priceTotal: amount(), product: productBrief }, [
        'priceTotal',
        'product',
      ]),
    ),
    orderStep: record({ id: id(), name: text() }, ['name']),
    time: text(),
    createdAt: text(),
  },
  ['orderItems'],
);

const orderItem = record(
  { id: id(), price: amount(), count: whole(), orderNumber: text(), product: productBrief },
  ['id', 'price', 'product'],
);

const address = record(
  {
    id: id(),
    name: text(),
    province: text(),
    address: text(),
    postalcode: whole(),
    recipientMobile: text(),
  },
  ['id', 'name', 'address', 'postalcode'],
);

const newsBrief = record({ id: id(), title: text(), image }, ['id', 'title']);

const news = record(
  {
    id: id(),
    title: text(),
    createdAt: text(),
    image,
    content: text(),
    likeUsers: list(record({ userId: id(), createdAt: text() })),
    files: list(
      record({ fileId: id(), type: text(), file: record({ name: text() }, ['name']) }, [
        'fileId',
        'type',
        'file',
      ]),
    ),
    fileText: record({ name: text() }, ['name']),
  },
  ['id'],
);

const profile = record({
  name: text(),
  mobile: text(),
  email: text(),
  identifierCode: text(),
  blogLike: list(record({ createdAt: text(), blog: newsBrief }, ['blog'])),
});

const banner = record(
  {
    id: id(),
    title: text(),
    image,
    bannerType: text(),
    targetId: id(),
    children: list(any()),
    description: text(),
  },
  ['id', 'bannerType'],
);

const searchItem = record(
  { id: id(), title: text(), cost: shown(), image, typeId: whole(), children: list(any()) },
  ['id'],
);

/** Every record kind, by the name the app calls it. */
export const records = {
  image,
  mediaFile,
  category,
  details: record({ type: text(), value: text() }, ['value']),
  product,
  galleryEntry,
  mediaItem,
  cartLine,
  order,
  orderItem,
  address,
  newAddress: record({ id: id() }, ['id']),
  profile,
  newsBrief,
  news,
  wallet: record({ wallet: amount(), profit: amount() }),
  cartTotal: record({ payPrice: amount(), totalPrice: amount(), discount: amount() }, ['payPrice']),
  payment: record({ callBackUrl: text() }, ['callBackUrl']),
  signIn: record({ accessToken: text() }, ['accessToken']),
  liked: record({ liked: flag() }),
  identifierCode: record({ identifierCode: text() }),
  banner,
  ad: record({ id: id(), title: text(), image, link: text() }),
  staticPage: record({
    id: id(),
    typeNameEn: text(),
    title: text(),
    content: text(),
    value: any(),
  }),
  searchItem,
  /** Not a reply: what the push client delivers. */
  pushMessage: record({ data: record({ type: text(), id: text() }) }),
  search: record(
    { blog: list(searchItem), productDigital: list(searchItem), productPhysical: list(searchItem) },
    ['blog', 'productDigital', 'productPhysical'],
  ),
};

/** The envelope every reply comes in; `response` is the operation's own. */
export const envelope = <D extends Decl>(response: D) =>
  record({ response, message: text(), channelId: whole(), shop: flag() });

/**
 * What makes a reply of use to its caller; any other reply takes the failure path.
 * - envelope: a JSON object, nothing more
 * - acknowledged: the server's words (blank ones too) or a payload; a bare `{}` answers nothing
 * - list / record: a payload of that kind
 * - details: a record holding the text of a category tree
 * - message: words that are not blank
 * - signIn: a non-empty token
 * - payment: the address of the payment page
 * - order: the payment page when `channelId` is 1; otherwise settled, told by a channel or words
 * - newAddress: the new address's id and the server's words
 */
export type Usable =
  | 'envelope'
  | 'acknowledged'
  | 'list'
  | 'record'
  | 'details'
  | 'message'
  | 'signIn'
  | 'payment'
  | 'order'
  | 'newAddress';

/** Who gives the token: the caller, nobody (none), always the empty one, or the caller's else empty. */
export type TokenRule = 'caller' | 'none' | 'empty' | 'callerOrEmpty';

export type Operation = {
  readonly method: 'GET' | 'POST' | 'DELETE';
  /** Below the API base; `:id` is the segment appended. */
  readonly path: string;
  readonly token: TokenRule;
  readonly query?: Decl;
  readonly body?: Decl;
  readonly reply: Decl;
  readonly usable: Usable;
};

const op = <O extends Operation>(operation: O): O => operation;

// Sent as the caller gives it.
const anyBody = any();
const nothing = any();
const typeQuery = (type: string) => record({ type: text({ pattern: `^${type}$` }) }, ['type']);
const staticQuery = record({ typeNameEn: text({ minLength: 1 }) }, ['typeNameEn']);
const discountCodes = {
  discountCodeTypeDigital: text({ maxLength: 50 }),
  discountCodeTypePhysical: text({ maxLength: 50 }),
};
const device = {
  deviceId: text(),
  registerToken: text(),
  typeDevice: literal('android'),
  authToken: text(),
};
const addressFields = {
  name: text({ minLength: 1 }),
  province: text(),
  address: text({ minLength: 1 }),
  postalcode: whole(),
};
const channel = whole({ enum: [1, 2] });

/** The 32 operations, in the catalogue's order. */
export const operations = {
  login: op({
    method: 'POST',
    path: 'user-panel/sign-in',
    token: 'none',
    body: anyBody,
    reply: envelope(nothing),
    usable: 'envelope',
  }),
  sendRegisterCodeToMobile: op({
    method: 'POST',
    path: 'auth/send-code',
    token: 'none',
    body: record({ mobile: text({ minLength: 1 }) }, ['mobile']),
    reply: envelope(nothing),
    usable: 'acknowledged',
  }),
  sendConfirmationCode: op({
    method: 'POST',
    path: 'auth/signup',
    token: 'none',
    body: record(
      {
        mobile: text({ minLength: 1 }),
        code: text({ minLength: 1 }),
        identifierCode: text(),
        ...device,
      },
      ['mobile', 'code'],
    ),
    reply: envelope(records.signIn),
    usable: 'signIn',
  }),
  postNewAddress: op({
    method: 'POST',
    path: 'users/address/insert',
    token: 'caller',
    body: record({ ...addressFields, recipientMobile: text() }, ['name', 'address', 'postalcode']),
    reply: envelope(records.newAddress),
    usable: 'newAddress',
  }),
  processOrder: op({
    method: 'POST',
    path: 'users/order/insert',
    token: 'caller',
    body: record({ addressId: whole(), channelId: channel, ...discountCodes }, [
      'addressId',
      'channelId',
    ]),
    reply: envelope(records.payment),
    usable: 'order',
  }),
  processOrderDigital: op({
    method: 'POST',
    path: 'users/order/digital/insert',
    token: 'caller',
    body: record({ productId: id(), channelId: channel }, ['productId', 'channelId']),
    reply: envelope(records.payment),
    usable: 'order',
  }),
  updateAddress: op({
    method: 'POST',
    path: 'users/address/update/:id',
    token: 'caller',
    body: record(addressFields, ['name', 'address', 'postalcode']),
    reply: envelope(nothing),
    usable: 'message',
  }),
  getUserAddresses: op({
    method: 'GET',
    path: 'users/address/show',
    token: 'caller',
    reply: envelope(list(records.address)),
    usable: 'list',
  }),
  getUserInfo: op({
    method: 'GET',
    path: 'users/show-profile',
    token: 'caller',
    reply: envelope(records.profile),
    usable: 'record',
  }),
  updateUserInfo: op({
    method: 'POST',
    path: 'users/update-profile',
    token: 'caller',
    body: record({ name: text(), mobile: text(), email: text(), identifierCode: text() }),
    reply: envelope(nothing),
    usable: 'message',
  }),
  likeNews: op({
    method: 'GET',
    path: 'users/like-dislike/blog/:id',
    token: 'caller',
    reply: envelope(records.liked),
    usable: 'envelope',
  }),
  appLinkInfo: op({
    method: 'GET',
    path: 'static-page/list',
    token: 'empty',
    query: staticQuery,
    reply: envelope(list(records.staticPage)),
    usable: 'list',
  }),
  getBannerList: op({
    method: 'GET',
    path: 'banner/list',
    token: 'caller',
    reply: envelope(list(records.banner)),
    usable: 'list',
  }),
  getBlogList: op({
    method: 'GET',
    path: 'blog/list',
    token: 'caller',
    query: record({ id: id() }),
    reply: envelope(list(records.news)),
    usable: 'list',
  }),
  getContents: op({
    method: 'GET',
    path: 'details/list',
    token: 'callerOrEmpty',
    query: typeQuery('categoryDigital'),
    reply: envelope(records.details),
    usable: 'details',
  }),
  getAds: op({
    method: 'GET',
    path: 'ads/list',
    token: 'callerOrEmpty',
    reply: envelope(list(records.ad)),
    usable: 'list',
  }),
  getProducts2: op({
    method: 'GET',
    path: 'details/list',
    token: 'caller',
    query: typeQuery('categoryPhysical'),
    reply: envelope(records.details),
    usable: 'details',
  }),
  getProducts: op({
    method: 'GET',
    path: 'product/list',
    token: 'caller',
    query: record({ id: id(), categoryId: id() }),
    reply: envelope(list(records.product)),
    usable: 'list',
  }),
  addProductToCart: op({
    method: 'POST',
    path: 'users/cart/insert',
    token: 'caller',
    body: record({ productId: id(), count: whole({ minimum: 0 }) }, ['productId', 'count']),
    reply: envelope(nothing),
    usable: 'acknowledged',
  }),
  addDeviceIdAndToken: op({
    method: 'POST',
    path: 'user-device/insert',
    token: 'none',
    body: record(device, ['typeDevice']),
    reply: envelope(nothing),
    usable: 'envelope',
  }),
  removeProductFromCart: op({
    method: 'DELETE',
    path: 'users/cart/remove/:id',
    token: 'caller',
    reply: envelope(nothing),
    usable: 'envelope',
  }),
  getUsersCart: op({
    method: 'GET',
    path: 'users/cart/show',
    token: 'caller',
    reply: envelope(list(records.cartLine)),
    usable: 'list',
  }),
  getUsersShoppingHistory: op({
    method: 'GET',
    path: 'users/order/list',
    token: 'caller',
    reply: envelope(list(records.order)),
    usable: 'list',
  }),
  getUsersShoppingItemsHistory: op({
    method: 'GET',
    path: 'users/order-item/list',
    token: 'caller',
    reply: envelope(list(records.orderItem)),
    usable: 'list',
  }),
  getUsersWalletCredit: op({
    method: 'GET',
    path: 'users/credit/show',
    token: 'caller',
    reply: envelope(records.wallet),
    usable: 'record',
  }),
  postUsersWalletCredit: op({
    method: 'POST',
    path: 'users/credit/increase',
    token: 'caller',
    body: record({ price: whole({ minimum: 1 }) }, ['price']),
    reply: envelope(records.payment),
    usable: 'payment',
  }),
  getStatic: op({
    method: 'GET',
    path: 'static-page/list',
    token: 'caller',
    query: staticQuery,
    reply: envelope(list(records.staticPage)),
    usable: 'list',
  }),
  getCartTotalPrice: op({
    method: 'POST',
    path: 'users/cart/calculate/price',
    token: 'caller',
    body: record(discountCodes),
    reply: envelope(records.cartTotal),
    usable: 'record',
  }),
  contactUsMessage: op({
    method: 'POST',
    path: 'contact-us/insert',
    token: 'caller',
    body: record({ message: text({ minLength: 1 }) }, ['message']),
    reply: envelope(nothing),
    usable: 'message',
  }),
  searchAll: op({
    method: 'GET',
    path: 'search/all',
    token: 'callerOrEmpty',
    query: record({ search: text() }),
    reply: envelope(records.search),
    usable: 'record',
  }),
  getIdentifierCode: op({
    method: 'POST',
    path: 'users/identifier-code/generate',
    token: 'caller',
    body: anyBody,
    reply: envelope(records.identifierCode),
    usable: 'envelope',
  }),
  getParent: op({
    method: 'GET',
    path: 'category/get-parent/list',
    token: 'none',
    query: record({ id: id() }, ['id']),
    reply: envelope(category),
    usable: 'record',
  }),
};

export type OperationName = keyof typeof operations;

/** What a record of each kind reads as in the app. */
export type RecordOf<K extends keyof typeof records> = Infer<(typeof records)[K]>;
export type { Id };
