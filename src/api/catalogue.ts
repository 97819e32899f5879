import { apiHandle, compactBody, withQuery, type ApiReply, type QueryValues } from './client';
import type {
  Ad,
  Address,
  Banner,
  CartLine,
  CartTotal,
  Category,
  DetailsRecord,
  Envelope,
  Id,
  NewsRecord,
  Order,
  OrderItem,
  Payment,
  Product,
  Profile,
  SearchResult,
  SignIn,
  StaticPage,
  WalletCredit,
} from './types';
import { readShaped, shapes, type ShapeName } from './shapes';
import { usableReply, type Need } from './usable';

export type Reply<T> = Promise<ApiReply<Envelope<T>>>;
type Token = string | null | undefined;
type Body = Record<string, unknown>;

const noToken = undefined;
const emptyToken = '';

const isBody = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The payload read as its kind of record, so no field of another type reaches a screen. */
function shaped<R extends ApiReply<unknown>>(reply: R, shape: ShapeName): R {
  const body = reply.data;
  if (!isBody(body) || !('response' in body)) return reply;
  return { ...reply, data: { ...body, response: readShaped(shapes[shape], body.response) } };
}

// Every reply passes the check of what its caller reads, so a reply of no use fails the call.
const checked = <T>(reply: Reply<T>, need: Need, shape: ShapeName = 'none'): Reply<T> =>
  reply.then((answer) => usableReply(shaped(answer, shape), need));

function get<T>(token: Token, path: string, need: Need, shape?: ShapeName): Reply<T> {
  return checked(apiHandle(token).get<Envelope<T>>(path), need, shape);
}

function post<T>(
  token: Token,
  path: string,
  body: object,
  need: Need,
  shape?: ShapeName,
): Reply<T> {
  return checked(apiHandle(token).post<Envelope<T>>(path, compactBody(body)), need, shape);
}

function del<T>(token: Token, path: string, need: Need): Reply<T> {
  return checked(apiHandle(token).delete<Envelope<T>>(path), need);
}

const segment = (id: Id): string => encodeURIComponent(String(id));

export const login = ({ body }: { body: Body }) =>
  post<unknown>(noToken, 'user-panel/sign-in', body, 'envelope');

export const sendRegisterCodeToMobile = ({ body }: { body: { mobile: string } }) =>
  post<unknown>(noToken, 'auth/send-code', body, 'acknowledged');

export const sendConfirmationCode = ({
  body,
}: {
  body: {
    mobile: string;
    code: string;
    identifierCode: string;
    deviceId?: string | null;
    registerToken?: string | null;
    typeDevice: 'android';
    authToken?: string | null;
  };
}) => post<SignIn>(noToken, 'auth/signup', body, 'signIn', 'signIn');

export const postNewAddress = ({
  token,
  body,
}: {
  token: Token;
  body: {
    name: string;
    address: string;
    postalcode: number;
    province?: string;
    recipientMobile?: string;
  };
}) => post<{ id: Id }>(token, 'users/address/insert', body, 'newAddress', 'newAddress');

export const processOrder = ({
  token,
  body,
}: {
  token: Token;
  body: {
    addressId: number;
    channelId: 1 | 2;
    discountCodeTypeDigital: string;
    discountCodeTypePhysical: string;
  };
}) => post<Payment>(token, 'users/order/insert', body, 'order', 'payment');

export const processOrderDigital = ({
  token,
  body,
}: {
  token: Token;
  body: { productId: Id; channelId: 1 | 2 };
}) => post<Payment>(token, 'users/order/digital/insert', body, 'order', 'payment');

export const updateAddress = ({
  token,
  id,
  body,
}: {
  token: Token;
  id: Id;
  body: { name: string; province: string; address: string; postalcode: number };
}) => post<unknown>(token, `users/address/update/${Number(id)}`, body, 'message');

export const getUserAddresses = ({ token }: { token: Token }) =>
  get<Address[]>(token, 'users/address/show', 'list', 'addresses');

export const getUserInfo = ({ token }: { token: Token }) =>
  get<Profile>(token, 'users/show-profile', 'record', 'profile');

export const updateUserInfo = ({
  token,
  body,
}: {
  token: Token;
  body: {
    name: string | null;
    mobile: string | null;
    email: string | null;
    identifierCode: string | null;
  };
}) => checked(apiHandle(token).post<Envelope<unknown>>('users/update-profile', body), 'message');

export const likeNews = ({ token, id }: { token: Token; id: Id }) =>
  get<unknown>(token, `users/like-dislike/blog/${segment(id)}`, 'envelope');

export const appLinkInfo = () =>
  get<StaticPage[]>(emptyToken, 'static-page/list?typeNameEn=appLink', 'list', 'staticPages');

export const getBannerList = ({ token }: { token: Token }) =>
  get<Banner[]>(token, 'banner/list', 'list', 'banners');

export const getBlogList = ({ token, params }: { token: Token; params?: { id?: Id } }) =>
  get<NewsRecord[]>(token, withQuery('blog/list', params), 'list', 'news');

export const getContents = ({ token }: { token?: Token } = {}) =>
  get<DetailsRecord>(
    token ?? emptyToken,
    withQuery('details/list', { type: 'categoryDigital' }),
    'details',
    'details',
  );

export const getAds = ({ token }: { token?: Token } = {}) =>
  get<Ad[]>(token ?? emptyToken, 'ads/list', 'list', 'ads');

/** Sends only the fixed type; values the caller hands in are not sent. */
export const getProducts2 = ({ token }: { token?: Token; params?: QueryValues } = {}) =>
  get<DetailsRecord>(
    token,
    withQuery('details/list', { type: 'categoryPhysical' }),
    'details',
    'details',
  );

export const getProducts = ({
  token,
  params,
}: {
  token: Token;
  params: { id?: Id; categoryId?: Id };
}) => get<Product[]>(token, withQuery('product/list', params), 'list', 'products');

export const addProductToCart = ({
  token,
  body,
}: {
  token: Token;
  body: { productId: Id; count: number };
}) => post<unknown>(token, 'users/cart/insert', body, 'acknowledged');

export const addDeviceIdAndToken = ({
  body,
}: {
  body: {
    deviceId?: string | null;
    registerToken?: string | null;
    typeDevice: 'android';
    authToken?: string | null;
  };
}) => post<unknown>(noToken, 'user-device/insert', body, 'envelope');

export const removeProductFromCart = ({ token, id }: { token: Token; id: Id }) =>
  del<unknown>(token, `users/cart/remove/${segment(id)}`, 'envelope');

export const getUsersCart = ({ token }: { token: Token }) =>
  get<CartLine[]>(token, 'users/cart/show', 'list', 'cart');

export const getUsersShoppingHistory = ({
  token,
  params,
}: {
  token: Token;
  params?: QueryValues;
}) => get<Order[]>(token, withQuery('users/order/list', { ...params }), 'list', 'orders');

export const getUsersShoppingItemsHistory = ({
  token,
  params,
}: {
  token: Token;
  params?: QueryValues;
}) =>
  get<OrderItem[]>(token, withQuery('users/order-item/list', { ...params }), 'list', 'orderItems');

export const getUsersWalletCredit = ({ token }: { token: Token }) =>
  get<WalletCredit>(token, 'users/credit/show', 'record', 'wallet');

export const postUsersWalletCredit = ({
  token,
  body,
}: {
  token: Token;
  body: { price: number | null };
}) => post<Payment>(token, 'users/credit/increase', body, 'payment', 'payment');

export type StaticTarget = 'contactUs' | 'aboutUs' | 'guide';

export const getStatic = ({ token, target }: { token: Token; target: StaticTarget }) =>
  get<StaticPage[]>(
    token,
    `static-page/list?typeNameEn=${encodeURIComponent(target)}`,
    'list',
    'staticPages',
  );

export const getCartTotalPrice = ({
  token,
  body,
}: {
  token: Token;
  body: { discountCodeTypeDigital: string; discountCodeTypePhysical: string };
}) => post<CartTotal>(token, 'users/cart/calculate/price', body, 'record', 'cartTotal');

export const contactUsMessage = ({ token, body }: { token: Token; body: { message: string } }) =>
  post<unknown>(token, 'contact-us/insert', body, 'message');

export const searchAll = ({ token, params }: { token?: Token; params: { search?: string } }) =>
  get<SearchResult>(token ?? emptyToken, withQuery('search/all', params), 'record', 'search');

export const getIdentifierCode = ({ token, body }: { token: Token; body: Body }) =>
  post<unknown>(token, 'users/identifier-code/generate', body, 'envelope');

export const getParent = ({ id }: { id: Id }) =>
  get<Category>(noToken, `category/get-parent/list?id=${segment(id)}`, 'record', 'category');
