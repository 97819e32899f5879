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

// One object per plain field kind: declarations are never changed, so fields share them.
const txt = text();
const money = amount();
const int = whole();
const key = id();
const truth = flag();
const passedOn = list(any());
const filled = text({ minLength: 1 });

const image = record({ name: txt }, ['name']);
const mediaFile = record({ name: txt, fileExtension: record({ type: txt }) }, ['name']);

const categoryBase = record({ id: key, title: txt, image }, ['id', 'title']);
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

const galleryEntry = record({ id: key, image, video: mediaFile }, ['id']);
const mediaItem = record({ id: key, title: txt, image, priceType: truth, video: mediaFile }, [
  'title',
]);

const product = record(
  {
    id: key,
    title: txt,
    image,
    price: money,
    priceType: truth,
    typeId: int,
    categoryId: key,
    content: txt,
    galley: list(galleryEntry),
    productVideo: list(mediaItem),
    children: passedOn,
  },
  // A record without its id is still drawn; what needs the id checks for it.
);

// Inside a cart line or an order: read for its title, type and picture.
const productBrief = record({
  id: key,
  title: txt,
  image,
  typeId: int,
  price: money,
  children: passedOn,
});

const cartLine = record(
  {
    id: key,
    productId: key,
    count: int,
    price: money,
    product: productBrief,
    createdAt: txt,
    updatedAt: txt,
  },
  ['id'],
);

const order = record(
  {
    id: key,
    orderNumber: txt,
    price: money,
    orderItems: list(
      record({ id: key, count: int, priceTotal: money, product: productBrief }, [
        'priceTotal',
        'product',
      ]),
    ),
    orderStep: record({ id: key, name: txt }, ['name']),
    time: txt,
    createdAt: txt,
  },
  ['orderItems'],
);

const orderItem = record(
  { id: key, price: money, count: int, orderNumber: txt, product: productBrief },
  ['id', 'price', 'product'],
);

const address = record(
  {
    id: key,
    name: txt,
    province: txt,
    address: txt,
    postalcode: int,
    recipientMobile: txt,
  },
  ['id', 'name', 'address', 'postalcode'],
);

const newsBrief = record({ id: key, title: txt, image }, ['id', 'title']);

const news = record(
  {
    id: key,
    title: txt,
    createdAt: txt,
    image,
    content: txt,
    likeUsers: list(record({ userId: key, createdAt: txt })),
    files: list(
      record({ fileId: key, type: txt, file: record({ name: txt }, ['name']) }, [
        'fileId',
        'type',
        'file',
      ]),
    ),
    fileText: record({ name: txt }, ['name']),
  },
  ['id'],
);

const profile = record({
  name: txt,
  mobile: txt,
  email: txt,
  identifierCode: txt,
  blogLike: list(record({ createdAt: txt, blog: newsBrief }, ['blog'])),
});

const banner = record(
  {
    id: key,
    title: txt,
    image,
    bannerType: txt,
    targetId: key,
    children: passedOn,
    description: txt,
  },
  ['id', 'bannerType'],
);

const searchItem = record(
  { id: key, title: txt, cost: shown(), image, typeId: int, children: passedOn },
  ['id'],
);

/** Every record kind, by the name the app calls it. */
export const records = {
  image,
  mediaFile,
  category,
  details: record({ type: txt, value: txt }, ['value']),
  product,
  galleryEntry,
  mediaItem,
  cartLine,
  order,
  orderItem,
  address,
  newAddress: record({ id: key }, ['id']),
  profile,
  newsBrief,
  news,
  wallet: record({ wallet: money, profit: money }),
  cartTotal: record({ payPrice: money, totalPrice: money, discount: money, codeUsed: truth }, [
    'payPrice',
  ]),
  payment: record({ callBackUrl: txt }, ['callBackUrl']),
  signIn: record({ accessToken: txt }, ['accessToken']),
  liked: record({ liked: truth }),
  identifierCode: record({ identifierCode: txt }),
  banner,
  ad: record({ id: key, title: txt, image, link: txt }),
  staticPage: record({
    id: key,
    typeNameEn: txt,
    title: txt,
    content: txt,
    value: any(),
  }),
  searchItem,
  /** Not a reply: what the push client delivers. */
  pushMessage: record({ data: record({ type: txt, id: txt }) }),
  search: record(
    { blog: list(searchItem), productDigital: list(searchItem), productPhysical: list(searchItem) },
    ['blog', 'productDigital', 'productPhysical'],
  ),
};

/** The envelope every reply comes in; `response` is the operation's own. */
export const envelope = <D extends Decl>(response: D) =>
  record({ response, message: txt, channelId: int, shop: truth });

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
// One route serves both trees; the app asks for each by its fixed type.
const treeQuery = record({ type: filled }, ['type']);
const staticQuery = record({ typeNameEn: filled }, ['typeNameEn']);
const discountCodes = {
  discountCodeTypeDigital: text({ maxLength: 50 }),
  discountCodeTypePhysical: text({ maxLength: 50 }),
};
const device = {
  deviceId: txt,
  registerToken: txt,
  typeDevice: literal('android'),
  authToken: txt,
};
const addressFields = {
  name: filled,
  province: txt,
  address: filled,
  postalcode: int,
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
    // The stand-in ties a code to the device that asked, when it is named.
    body: record({ mobile: filled, deviceId: txt }, ['mobile']),
    reply: envelope(nothing),
    usable: 'acknowledged',
  }),
  sendConfirmationCode: op({
    method: 'POST',
    path: 'auth/signup',
    token: 'none',
    body: record(
      {
        mobile: filled,
        code: filled,
        identifierCode: txt,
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
    body: record({ ...addressFields, recipientMobile: txt }, ['name', 'address', 'postalcode']),
    reply: envelope(records.newAddress),
    usable: 'newAddress',
  }),
  processOrder: op({
    method: 'POST',
    path: 'users/order/insert',
    token: 'caller',
    body: record({ addressId: int, channelId: channel, ...discountCodes }, [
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
    body: record({ productId: key, channelId: channel }, ['productId', 'channelId']),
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
    body: record({ name: txt, mobile: txt, email: txt, identifierCode: txt }),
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
    query: record({ id: key }),
    reply: envelope(list(records.news)),
    usable: 'list',
  }),
  getContents: op({
    method: 'GET',
    path: 'details/list',
    token: 'callerOrEmpty',
    query: treeQuery,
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
    query: treeQuery,
    reply: envelope(records.details),
    usable: 'details',
  }),
  getProducts: op({
    method: 'GET',
    path: 'product/list',
    token: 'caller',
    query: record({ id: key, categoryId: key }),
    reply: envelope(list(records.product)),
    usable: 'list',
  }),
  addProductToCart: op({
    method: 'POST',
    path: 'users/cart/insert',
    token: 'caller',
    body: record({ productId: key, count: whole({ minimum: 0 }) }, ['productId', 'count']),
    reply: envelope(nothing),
    usable: 'acknowledged',
  }),
  addDeviceIdAndToken: op({
    method: 'POST',
    path: 'user-device/insert',
    token: 'none',
    body: record(device),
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
    body: record({ message: filled }, ['message']),
    reply: envelope(nothing),
    usable: 'message',
  }),
  searchAll: op({
    method: 'GET',
    path: 'search/all',
    token: 'callerOrEmpty',
    query: record({ search: txt }),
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
    query: record({ id: key }, ['id']),
    reply: envelope(ref<Category>('Category')),
    usable: 'record',
  }),
};

export type OperationName = keyof typeof operations;

/** What a record of each kind reads as in the app. */
export type RecordOf<K extends keyof typeof records> = Infer<(typeof records)[K]>;
export type { Id };
