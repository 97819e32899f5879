import { apiHandle, compactBody, withQuery, type ApiReply, type QueryValues } from './client';
import type { OperationName, operations } from './contract';
import { loadReplies } from './contractLoader';
import type { Infer } from './schema';
import type { Id } from './types';

type Operations = typeof operations;
type Token = string | null | undefined;
type Body = Record<string, unknown>;

/** What an operation resolves with: its envelope as read through the contract. */
export type ReplyOf<N extends OperationName> = ApiReply<Infer<Operations[N]['reply']>>;

type Call = { token?: Token; id?: Id; query?: QueryValues; body?: object; keepNulls?: boolean };

const tokenFor = (rule: Operations[OperationName]['token'], token: Token): Token => {
  if (rule === 'none') return undefined;
  if (rule === 'empty') return '';
  return rule === 'callerOrEmpty' ? (token ?? '') : token;
};

/** One request as its declaration says: the reply as it came, and the readers of the contract. */
async function send(name: OperationName, args: Call) {
  const replies = await loadReplies();
  const operation: Operations[OperationName] = replies.operations[name];
  const client = apiHandle(tokenFor(operation.token, args.token));
  const segment = args.id === undefined ? '' : encodeURIComponent(String(args.id));
  const path = withQuery(operation.path.replace(':id', segment), args.query);
  const body = args.body ?? {};
  const reply =
    operation.method === 'GET'
      ? await client.get<unknown>(path)
      : operation.method === 'DELETE'
        ? await client.delete<unknown>(path)
        : await client.post<unknown>(path, args.keepNulls ? body : compactBody(body));
  return { replies, reply };
}

/**
 * One request, its reply read through the declared shape and checked for what the caller
 * reads: a reply of no use fails the call.
 */
async function call<N extends OperationName>(name: N, args: Call = {}): Promise<ReplyOf<N>> {
  const { replies, reply } = await send(name, args);
  return replies.readReply(name, reply) as ReplyOf<N>;
}

/** A request whose caller only needs to know its reply is of use: the payload is not read. */
async function ask(name: OperationName, args: Call = {}): Promise<void> {
  const { replies, reply } = await send(name, args);
  replies.checkReply(name, reply);
}

type Device = {
  deviceId?: string | null;
  registerToken?: string | null;
  typeDevice: 'android';
  authToken?: string | null;
};

export const login = ({ body }: { body: Body }) => call('login', { body });

export const sendRegisterCodeToMobile = ({
  body,
}: {
  body: { mobile: string; deviceId?: string };
}) => call('sendRegisterCodeToMobile', { body });

export const sendConfirmationCode = ({
  body,
}: {
  body: { mobile: string; code: string; identifierCode: string } & Device;
}) => call('sendConfirmationCode', { body });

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
}) => call('postNewAddress', { token, body });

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
}) => call('processOrder', { token, body });

export const processOrderDigital = ({
  token,
  body,
}: {
  token: Token;
  body: { productId: Id; channelId: 1 | 2 };
}) => call('processOrderDigital', { token, body });

/** The id is held as text in the address form; the path takes it as a number. */
export const updateAddress = ({
  token,
  id,
  body,
}: {
  token: Token;
  id: Id;
  body: { name: string; province: string; address: string; postalcode: number };
}) => call('updateAddress', { token, id: Number(id), body });

export const getUserAddresses = ({ token }: { token: Token }) =>
  call('getUserAddresses', { token });

export const getUserInfo = ({ token }: { token: Token }) => call('getUserInfo', { token });

/** Sent whole: an emptied field goes as null, which clears it on the server. */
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
}) => call('updateUserInfo', { token, body, keepNulls: true });

export const likeNews = ({ token, id }: { token: Token; id: Id }) =>
  call('likeNews', { token, id });

export const appLinkInfo = () => call('appLinkInfo', { query: { typeNameEn: 'appLink' } });

export const getBannerList = ({ token }: { token: Token }) => call('getBannerList', { token });

export const getBlogList = ({ token, params }: { token: Token; params?: { id?: Id } }) =>
  call('getBlogList', { token, query: params });

export const getContents = ({ token }: { token?: Token } = {}) =>
  call('getContents', { token, query: { type: 'categoryDigital' } });

export const getAds = ({ token }: { token?: Token } = {}) => call('getAds', { token });

/** Sends only the fixed type; values the caller hands in are not sent. */
export const getProducts2 = ({ token }: { token?: Token; params?: QueryValues } = {}) =>
  call('getProducts2', { token, query: { type: 'categoryPhysical' } });

export const getProducts = ({
  token,
  params,
}: {
  token: Token;
  params: { id?: Id; categoryId?: Id };
}) => call('getProducts', { token, query: params });

/** Whether a category has a product list at all, without reading its products. */
export const hasProducts = ({ token, params }: { token: Token; params: { categoryId?: Id } }) =>
  ask('getProducts', { token, query: params });

export const addProductToCart = ({
  token,
  body,
}: {
  token: Token;
  body: { productId: Id; count: number };
}) => call('addProductToCart', { token, body });

export const addDeviceIdAndToken = ({ body }: { body: Device }) =>
  call('addDeviceIdAndToken', { body });

export const removeProductFromCart = ({ token, id }: { token: Token; id: Id }) =>
  call('removeProductFromCart', { token, id });

export const getUsersCart = ({ token }: { token: Token }) => call('getUsersCart', { token });

export const getUsersShoppingHistory = ({
  token,
  params,
}: {
  token: Token;
  params?: QueryValues;
}) => call('getUsersShoppingHistory', { token, query: { ...params } });

export const getUsersShoppingItemsHistory = ({
  token,
  params,
}: {
  token: Token;
  params?: QueryValues;
}) => call('getUsersShoppingItemsHistory', { token, query: { ...params } });

export const getUsersWalletCredit = ({ token }: { token: Token }) =>
  call('getUsersWalletCredit', { token });

export const postUsersWalletCredit = ({
  token,
  body,
}: {
  token: Token;
  body: { price: number | null };
}) => call('postUsersWalletCredit', { token, body });

export type StaticTarget = 'contactUs' | 'aboutUs' | 'guide';

export const getStatic = ({ token, target }: { token: Token; target: StaticTarget }) =>
  call('getStatic', { token, query: { typeNameEn: target } });

export const getCartTotalPrice = ({
  token,
  body,
}: {
  token: Token;
  body: { discountCodeTypeDigital: string; discountCodeTypePhysical: string };
}) => call('getCartTotalPrice', { token, body });

export const contactUsMessage = ({ token, body }: { token: Token; body: { message: string } }) =>
  call('contactUsMessage', { token, body });

export const searchAll = ({ token, params }: { token?: Token; params: { search?: string } }) =>
  call('searchAll', { token, query: params });

export const getIdentifierCode = ({ token, body }: { token: Token; body: Body }) =>
  call('getIdentifierCode', { token, body });

export const getParent = ({ id }: { id: Id }) => call('getParent', { query: { id } });

/** A category tree decoded from its text, read like any reply; not a list: nothing. */
export async function categoryTreeOf(value: unknown) {
  return (await loadReplies()).readCategoryTree(value);
}
