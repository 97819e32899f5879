/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as api from './index';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let mockOrigin = '';
jest.mock('../config', () => ({
  get serverOrigin() {
    return mockOrigin;
  },
}));

type Seen = {
  method: string;
  path: string;
  search: string;
  headers: IncomingMessage['headers'];
  body: string;
};

let server: Server;
let seen: Seen[] = [];
let rawHead = '';
let nextReply: { status: number; body: unknown } = { status: 200, body: { response: 'ok' } };

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://x');
      seen.push({
        method: req.method ?? '',
        path: url.pathname,
        search: url.search,
        headers: req.headers,
        body,
      });
      res.writeHead(nextReply.status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(nextReply.body));
    });
  });
  // Read raw: the exact Authorization line, with nothing after "Bearer" when there is no token.
  server.on('connection', (socket) =>
    socket.on('data', (chunk: Buffer) => (rawHead += chunk.toString('latin1'))),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  rawHead = '';
  nextReply = { status: 200, body: { response: 'ok' } };
});

const T = 'tok-123';
type Row = [string, () => Promise<unknown>, string, string, string, string, unknown];

// name, call, method, path below /api/v0/, query string, Authorization, JSON body (undefined: none)
const rows: Row[] = [
  [
    'login',
    () => api.login({ body: { a: 1 } }),
    'POST',
    'user-panel/sign-in',
    '',
    'Bearer ',
    { a: 1 },
  ],
  [
    'sendRegisterCodeToMobile',
    () => api.sendRegisterCodeToMobile({ body: { mobile: '09121234567' } }),
    'POST',
    'auth/send-code',
    '',
    'Bearer ',
    { mobile: '09121234567' },
  ],
  [
    'sendConfirmationCode without device id',
    () =>
      api.sendConfirmationCode({
        body: {
          mobile: '0912',
          code: '1234',
          identifierCode: '',
          deviceId: undefined,
          registerToken: 'r',
          typeDevice: 'android',
          authToken: undefined,
        },
      }),
    'POST',
    'auth/signup',
    '',
    'Bearer ',
    { mobile: '0912', code: '1234', identifierCode: '', registerToken: 'r', typeDevice: 'android' },
  ],
  [
    'postNewAddress',
    () =>
      api.postNewAddress({
        token: T,
        body: { name: 'خانه', address: 'تهران', postalcode: 1234567890, province: 'تهران' },
      }),
    'POST',
    'users/address/insert',
    '',
    `Bearer ${T}`,
    { name: 'خانه', address: 'تهران', postalcode: 1234567890, province: 'تهران' },
  ],
  [
    'processOrder',
    () =>
      api.processOrder({
        token: T,
        body: {
          addressId: 3,
          channelId: 1,
          discountCodeTypeDigital: '',
          discountCodeTypePhysical: 'OFF',
        },
      }),
    'POST',
    'users/order/insert',
    '',
    `Bearer ${T}`,
    { addressId: 3, channelId: 1, discountCodeTypeDigital: '', discountCodeTypePhysical: 'OFF' },
  ],
  [
    'processOrderDigital',
    () => api.processOrderDigital({ token: T, body: { productId: 7, channelId: 2 } }),
    'POST',
    'users/order/digital/insert',
    '',
    `Bearer ${T}`,
    { productId: 7, channelId: 2 },
  ],
  [
    'updateAddress with a text id',
    () =>
      api.updateAddress({
        token: T,
        id: '12',
        body: { name: 'n', province: 'p', address: 'a', postalcode: 1 },
      }),
    'POST',
    'users/address/update/12',
    '',
    `Bearer ${T}`,
    { name: 'n', province: 'p', address: 'a', postalcode: 1 },
  ],
  [
    'getUserAddresses',
    () => api.getUserAddresses({ token: T }),
    'GET',
    'users/address/show',
    '',
    `Bearer ${T}`,
    undefined,
  ],
  [
    'getUserInfo signed out',
    () => api.getUserInfo({ token: undefined }),
    'GET',
    'users/show-profile',
    '',
    'Bearer ',
    undefined,
  ],
  [
    'updateUserInfo keeps nulls',
    () =>
      api.updateUserInfo({
        token: T,
        body: { name: 'علی', mobile: '09121234567', email: null, identifierCode: 'abc' },
      }),
    'POST',
    'users/update-profile',
    '',
    `Bearer ${T}`,
    { name: 'علی', mobile: '09121234567', email: null, identifierCode: 'abc' },
  ],
  [
    'likeNews',
    () => api.likeNews({ token: T, id: 5 }),
    'GET',
    'users/like-dislike/blog/5',
    '',
    `Bearer ${T}`,
    undefined,
  ],
  [
    'appLinkInfo',
    () => api.appLinkInfo(),
    'GET',
    'static-page/list',
    '?typeNameEn=appLink',
    'Bearer ',
    undefined,
  ],
  [
    'getBannerList',
    () => api.getBannerList({ token: T }),
    'GET',
    'banner/list',
    '',
    `Bearer ${T}`,
    undefined,
  ],
  [
    'getBlogList list',
    () => api.getBlogList({ token: T }),
    'GET',
    'blog/list',
    '',
    `Bearer ${T}`,
    undefined,
  ],
  [
    'getBlogList one',
    () => api.getBlogList({ token: T, params: { id: 9 } }),
    'GET',
    'blog/list',
    '?id=9',
    `Bearer ${T}`,
    undefined,
  ],
  [
    'getContents',
    () => api.getContents(),
    'GET',
    'details/list',
    '?type=categoryDigital',
    'Bearer ',
    undefined,
  ],
  ['getAds', () => api.getAds(), 'GET', 'ads/list', '', 'Bearer ', undefined],
  [
    'getProducts2 drops caller values',
    () => api.getProducts2({ params: { typeId: 2 } }),
    'GET',
    'details/list',
    '?type=categoryPhysical',
    'Bearer ',
    undefined,
  ],
  [
    'getProducts by id',
    () => api.getProducts({ token: T, params: { id: 4 } }),
    'GET',
    'product/list',
    '?id=4',
    `Bearer ${T}`,
    undefined,
  ],
  [
    'getProducts by category, no token',
    () => api.getProducts({ token: null, params: { categoryId: 11 } }),
    'GET',
    'product/list',
    '?categoryId=11',
    'Bearer ',
    undefined,
  ],
  [
    'addProductToCart',
    () => api.addProductToCart({ token: T, body: { productId: 4, count: 1 } }),
    'POST',
    'users/cart/insert',
    '',
    `Bearer ${T}`,
    { productId: 4, count: 1 },
  ],
  [
    'addDeviceIdAndToken',
    () =>
      api.addDeviceIdAndToken({
        body: { deviceId: 'd', registerToken: 'r', typeDevice: 'android', authToken: T },
      }),
    'POST',
    'user-device/insert',
    '',
    'Bearer ',
    { deviceId: 'd', registerToken: 'r', typeDevice: 'android', authToken: T },
  ],
  [
    'removeProductFromCart',
    () => api.removeProductFromCart({ token: T, id: 8 }),
    'DELETE',
    'users/cart/remove/8',
    '',
    `Bearer ${T}`,
    undefined,
  ],
  [
    'getUsersCart',
    () => api.getUsersCart({ token: T }),
    'GET',
    'users/cart/show',
    '',
    `Bearer ${T}`,
    undefined,
  ],
  [
    'getUsersShoppingHistory',
    () => api.getUsersShoppingHistory({ token: T }),
    'GET',
    'users/order/list',
    '',
    `Bearer ${T}`,
    undefined,
  ],
  [
    'getUsersShoppingItemsHistory',
    () => api.getUsersShoppingItemsHistory({ token: T }),
    'GET',
    'users/order-item/list',
    '',
    `Bearer ${T}`,
    undefined,
  ],
  [
    'getUsersWalletCredit',
    () => api.getUsersWalletCredit({ token: T }),
    'GET',
    'users/credit/show',
    '',
    `Bearer ${T}`,
    undefined,
  ],
  [
    'postUsersWalletCredit',
    () => api.postUsersWalletCredit({ token: T, body: { price: 50000 } }),
    'POST',
    'users/credit/increase',
    '',
    `Bearer ${T}`,
    { price: 50000 },
  ],
  [
    'getStatic',
    () => api.getStatic({ token: '', target: 'aboutUs' }),
    'GET',
    'static-page/list',
    '?typeNameEn=aboutUs',
    'Bearer ',
    undefined,
  ],
  [
    'getCartTotalPrice',
    () =>
      api.getCartTotalPrice({
        token: T,
        body: { discountCodeTypeDigital: '', discountCodeTypePhysical: '' },
      }),
    'POST',
    'users/cart/calculate/price',
    '',
    `Bearer ${T}`,
    { discountCodeTypeDigital: '', discountCodeTypePhysical: '' },
  ],
  [
    'contactUsMessage',
    () => api.contactUsMessage({ token: T, body: { message: 'سلام' } }),
    'POST',
    'contact-us/insert',
    '',
    `Bearer ${T}`,
    { message: 'سلام' },
  ],
  [
    'searchAll encodes the text',
    () => api.searchAll({ params: { search: 'ریاضی & 1=1' } }),
    'GET',
    'search/all',
    `?search=${encodeURIComponent('ریاضی & 1=1')}`,
    'Bearer ',
    undefined,
  ],
  [
    'searchAll leaves an empty text out',
    () => api.searchAll({ params: { search: '' } }),
    'GET',
    'search/all',
    '',
    'Bearer ',
    undefined,
  ],
  [
    'getIdentifierCode',
    () => api.getIdentifierCode({ token: T, body: { x: 'y' } }),
    'POST',
    'users/identifier-code/generate',
    '',
    `Bearer ${T}`,
    { x: 'y' },
  ],
  [
    'getParent',
    () => api.getParent({ id: 21 }),
    'GET',
    'category/get-parent/list',
    '?id=21',
    'Bearer ',
    undefined,
  ],
];

describe('the endpoint catalogue on the wire', () => {
  it.each(rows)('%s', async (_name, call, method, path, search, authorization, body) => {
    const reply = (await call()) as { status: number; data: unknown };
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual({ response: 'ok' });
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe(method);
    expect(request.path).toBe(`/api/v0/${path}`);
    expect(request.search).toBe(search);
    // HTTP drops trailing blanks of a header value, so "Bearer " travels as "Bearer".
    expect(rawHead).toMatch(new RegExp(`\r\nauthorization: ${authorization.trimEnd()}\r\n`, 'i'));
    expect(request.headers.accept).toBe('application/json');
    if (body === undefined) {
      expect(request.body).toBe('');
    } else {
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(request.body)).toEqual(body);
    }
  });

  it('covers all 32 operations', () => {
    const operations = new Set(rows.map(([name]) => name.split(' ')[0]));
    expect(operations.size).toBe(32);
  });
});

describe('apiHandle', () => {
  it.each([
    [undefined, 'Bearer '],
    ['', 'Bearer '],
    [T, `Bearer ${T}`],
  ])('token %p gives the header %p', (token, header) => {
    const client = api.apiHandle(token);
    expect(client.defaults.headers.Authorization).toBe(header);
    expect(client.defaults.baseURL).toBe(`${mockOrigin}/api/v0/`);
  });
});

describe('failures', () => {
  it('a refused call rejects with the status and the server envelope', async () => {
    nextReply = { status: 422, body: { message: 'کد نادرست است' } };
    const error = await api.getUsersCart({ token: T }).catch((e: unknown) => e);
    expect(api.hasReply(error)).toBe(true);
    expect(error).toMatchObject({ response: { status: 422, data: { message: 'کد نادرست است' } } });
    expect(api.failureMessage(error)).toBe('کد نادرست است');
  });

  it('a call that gets no reply rejects with none attached', async () => {
    const saved = mockOrigin;
    mockOrigin = 'http://127.0.0.1:1';
    const error = await api.getUsersCart({ token: T }).catch((e: unknown) => e);
    mockOrigin = saved;
    expect(error).toBeInstanceOf(Error);
    expect((error as { response?: unknown }).response).toBeUndefined();
    expect(api.failureMessage(error)).toBe(api.noConnectionMessage);
  });
});
