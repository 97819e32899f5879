/**
 * @jest-environment ./src/test-utils/socketEnvironment.ts
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { types } from 'node:util';

import * as api from './index';

let mockOrigin = '';
jest.mock('@/config', () => ({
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
      // A text body goes out as it is, like the page a proxy or a captive portal sends.
      const { status, body: answer } = nextReply;
      const isPage = typeof answer === 'string';
      res.writeHead(status, { 'Content-Type': isPage ? 'text/html' : 'application/json' });
      res.end(isPage ? answer : JSON.stringify(answer));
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
type Row = [string, () => Promise<unknown>, string, string, string, string, unknown, object];

// Replies that hold what each kind of caller reads.
const anyObject = {};
const list = { response: [] };
const record = { response: {} };
// Records with the fields their kind cannot go without.
const cartTotal = { response: { payPrice: 0 } };
const found = { response: { blog: [], productDigital: [], productPhysical: [] } };
const parent = { response: { id: 21, title: 'ریاضی' } };
const details = { response: { value: '[]' } };
const saved = { message: 'ثبت شد' };
const signedIn = { response: { accessToken: 'new-token' } };
const payment = { response: { callBackUrl: 'https://pay.example/p/1' } };
const online = { channelId: 1, ...payment };
const fromWallet = { channelId: 2, message: 'خرید با موفقیت انجام شد' };
const newAddress = { response: { id: 10 }, message: 'آدرس ثبت شد' };

// name, call, method, path below /api/v0/, query string, Authorization, JSON body (undefined:
// none), the server's reply
const rows: Row[] = [
  [
    'login',
    () => api.login({ body: { a: 1 } }),
    'POST',
    'user-panel/sign-in',
    '',
    'Bearer ',
    { a: 1 },
    anyObject,
  ],
  [
    'sendRegisterCodeToMobile',
    () => api.sendRegisterCodeToMobile({ body: { mobile: '09121234567' } }),
    'POST',
    'auth/send-code',
    '',
    'Bearer ',
    { mobile: '09121234567' },
    saved,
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
    signedIn,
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
    newAddress,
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
    online,
  ],
  [
    'processOrderDigital',
    () => api.processOrderDigital({ token: T, body: { productId: 7, channelId: 2 } }),
    'POST',
    'users/order/digital/insert',
    '',
    `Bearer ${T}`,
    { productId: 7, channelId: 2 },
    fromWallet,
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
    saved,
  ],
  [
    'getUserAddresses',
    () => api.getUserAddresses({ token: T }),
    'GET',
    'users/address/show',
    '',
    `Bearer ${T}`,
    undefined,
    list,
  ],
  [
    'getUserInfo signed out',
    () => api.getUserInfo({ token: undefined }),
    'GET',
    'users/show-profile',
    '',
    'Bearer ',
    undefined,
    record,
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
    saved,
  ],
  [
    'likeNews',
    () => api.likeNews({ token: T, id: 5 }),
    'GET',
    'users/like-dislike/blog/5',
    '',
    `Bearer ${T}`,
    undefined,
    anyObject,
  ],
  [
    'appLinkInfo',
    () => api.appLinkInfo(),
    'GET',
    'static-page/list',
    '?typeNameEn=appLink',
    'Bearer ',
    undefined,
    list,
  ],
  [
    'getBannerList',
    () => api.getBannerList({ token: T }),
    'GET',
    'banner/list',
    '',
    `Bearer ${T}`,
    undefined,
    list,
  ],
  [
    'getBlogList list',
    () => api.getBlogList({ token: T }),
    'GET',
    'blog/list',
    '',
    `Bearer ${T}`,
    undefined,
    list,
  ],
  [
    'getBlogList one',
    () => api.getBlogList({ token: T, params: { id: 9 } }),
    'GET',
    'blog/list',
    '?id=9',
    `Bearer ${T}`,
    undefined,
    list,
  ],
  [
    'getContents',
    () => api.getContents(),
    'GET',
    'details/list',
    '?type=categoryDigital',
    'Bearer ',
    undefined,
    details,
  ],
  ['getAds', () => api.getAds(), 'GET', 'ads/list', '', 'Bearer ', undefined, list],
  [
    'getProducts2 drops caller values',
    () => api.getProducts2({ params: { typeId: 2 } }),
    'GET',
    'details/list',
    '?type=categoryPhysical',
    'Bearer ',
    undefined,
    details,
  ],
  [
    'getProducts by id',
    () => api.getProducts({ token: T, params: { id: 4 } }),
    'GET',
    'product/list',
    '?id=4',
    `Bearer ${T}`,
    undefined,
    list,
  ],
  [
    'getProducts by category, no token',
    () => api.getProducts({ token: null, params: { categoryId: 11 } }),
    'GET',
    'product/list',
    '?categoryId=11',
    'Bearer ',
    undefined,
    list,
  ],
  [
    'addProductToCart',
    () => api.addProductToCart({ token: T, body: { productId: 4, count: 1 } }),
    'POST',
    'users/cart/insert',
    '',
    `Bearer ${T}`,
    { productId: 4, count: 1 },
    saved,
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
    anyObject,
  ],
  [
    'removeProductFromCart',
    () => api.removeProductFromCart({ token: T, id: 8 }),
    'DELETE',
    'users/cart/remove/8',
    '',
    `Bearer ${T}`,
    undefined,
    anyObject,
  ],
  [
    'getUsersCart',
    () => api.getUsersCart({ token: T }),
    'GET',
    'users/cart/show',
    '',
    `Bearer ${T}`,
    undefined,
    list,
  ],
  [
    'getUsersShoppingHistory',
    () => api.getUsersShoppingHistory({ token: T }),
    'GET',
    'users/order/list',
    '',
    `Bearer ${T}`,
    undefined,
    list,
  ],
  [
    'getUsersShoppingItemsHistory',
    () => api.getUsersShoppingItemsHistory({ token: T }),
    'GET',
    'users/order-item/list',
    '',
    `Bearer ${T}`,
    undefined,
    list,
  ],
  [
    'getUsersWalletCredit',
    () => api.getUsersWalletCredit({ token: T }),
    'GET',
    'users/credit/show',
    '',
    `Bearer ${T}`,
    undefined,
    record,
  ],
  [
    'postUsersWalletCredit',
    () => api.postUsersWalletCredit({ token: T, body: { price: 50000 } }),
    'POST',
    'users/credit/increase',
    '',
    `Bearer ${T}`,
    { price: 50000 },
    payment,
  ],
  [
    'getStatic',
    () => api.getStatic({ token: '', target: 'aboutUs' }),
    'GET',
    'static-page/list',
    '?typeNameEn=aboutUs',
    'Bearer ',
    undefined,
    list,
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
    cartTotal,
  ],
  [
    'contactUsMessage',
    () => api.contactUsMessage({ token: T, body: { message: 'سلام' } }),
    'POST',
    'contact-us/insert',
    '',
    `Bearer ${T}`,
    { message: 'سلام' },
    saved,
  ],
  [
    'searchAll encodes the text',
    () => api.searchAll({ params: { search: 'ریاضی & 1=1' } }),
    'GET',
    'search/all',
    `?search=${encodeURIComponent('ریاضی & 1=1')}`,
    'Bearer ',
    undefined,
    found,
  ],
  [
    'searchAll sends an erased text as empty',
    () => api.searchAll({ params: { search: '' } }),
    'GET',
    'search/all',
    '?search=',
    'Bearer ',
    undefined,
    found,
  ],
  [
    'searchAll leaves an absent text out',
    () => api.searchAll({ params: {} }),
    'GET',
    'search/all',
    '',
    'Bearer ',
    undefined,
    found,
  ],
  [
    'getIdentifierCode',
    () => api.getIdentifierCode({ token: T, body: { x: 'y' } }),
    'POST',
    'users/identifier-code/generate',
    '',
    `Bearer ${T}`,
    { x: 'y' },
    anyObject,
  ],
  [
    'getParent',
    () => api.getParent({ id: 21 }),
    'GET',
    'category/get-parent/list',
    '?id=21',
    'Bearer ',
    undefined,
    parent,
  ],
];

describe('the endpoint catalogue on the wire', () => {
  it.each(rows)('%s', async (_name, call, method, path, search, authorization, body, answer) => {
    nextReply = { status: 200, body: answer };
    const reply = (await call()) as { status: number; data: unknown };
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual(answer);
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
  ])('token %p gives the header %p', async (token, header) => {
    await api.apiHandle(token).get('ads/list');
    expect(rawHead).toMatch(new RegExp(`\r\nauthorization: ${header.trimEnd()}\r\n`, 'i'));
    expect(seen.map((request) => request.path)).toEqual(['/api/v0/ads/list']);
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

  // A refusal without words of its own (or with a proxy's page) shows the caller's fallback.
  it.each<[string, number, unknown]>([
    ['an envelope without a message', 500, {}],
    ['a blank message', 403, { message: '  ' }],
    ['a page that is not JSON', 502, '<html>Bad Gateway</html>'],
    ['an empty body', 404, ''],
  ])('a refused call with %s gives the fallback', async (_, status, body) => {
    nextReply = { status, body };
    const error = await api.getUsersCart({ token: T }).catch((e: unknown) => e);
    expect(api.hasReply(error)).toBe(true);
    expect(error).toMatchObject({ response: { status, data: body } });
    expect(api.failureMessage(error, 'fallback')).toBe('fallback');
  });

  it('a call that gets no reply rejects with none attached', async () => {
    const saved = mockOrigin;
    mockOrigin = 'http://127.0.0.1:1';
    const error = await api.getUsersCart({ token: T }).catch((e: unknown) => e);
    mockOrigin = saved;
    // Node's fetch fails with an error from its own realm, which no `instanceof Error` here matches.
    expect(types.isNativeError(error)).toBe(true);
    expect((error as { response?: unknown }).response).toBeUndefined();
    expect(api.failureMessage(error)).toBe(api.noConnectionMessage);
  });
});

describe('replies read through their declarations', () => {
  it.each<[string, () => Promise<{ data: unknown }>, object, object]>([
    [
      'a profile name given as a number is left out',
      () => api.getUserInfo({ token: T }),
      { response: { name: 12345, mobile: '0912' } },
      { response: { mobile: '0912' } },
    ],
    [
      'cart lines: decimal texts read as numbers, other elements and undeclared fields left out',
      () => api.getUsersCart({ token: T }),
      {
        response: [
          { id: 1, productId: 2, count: '۲', price: '1000', product: { title: 'x', galley: 'y' } },
          'z',
          null,
          { id: '', productId: 4, count: 1, product: { title: 'no id' } },
        ],
      },
      { response: [{ id: 1, productId: 2, count: 2, price: 1000, product: { title: 'x' } }] },
    ],
    [
      'a product: a text price read, a flag by the true-like rule, the envelope flag too',
      () => api.getProducts({ token: T, params: { id: 1 } }),
      { response: [{ id: 1, price: '245000', priceType: 'yes', typeId: '1' }], shop: 1 },
      { response: [{ id: 1, price: 245000, priceType: false, typeId: 1 }], shop: true },
    ],
    [
      'a product whose price and flag cannot be read: both unknown, never 0 or free',
      () => api.getProducts({ token: T, params: { id: 1 } }),
      { response: [{ id: 1, price: '245,000', priceType: [1], typeId: '1.5' }] },
      {
        response: [
          { id: 1, price: api.unknownValue, priceType: api.unknownValue, typeId: api.unknownValue },
        ],
      },
    ],
    [
      'a category deep in the tree without a readable title is left out',
      () => api.getParent({ id: 2 }),
      {
        response: {
          id: 2,
          title: 'ب',
          parent: {
            id: 1,
            title: 'الف',
            children: [
              { id: 3, title: 4 },
              { id: 4, title: 'ج' },
            ],
          },
        },
      },
      {
        response: {
          id: 2,
          title: 'ب',
          parent: { id: 1, title: 'الف', children: [{ id: 4, title: 'ج' }] },
        },
      },
    ],
    [
      'a wallet in Persian and Arabic-Indic digits',
      () => api.getUsersWalletCredit({ token: T }),
      { response: { wallet: '۵۰۰۰۰۰', profit: '٣٠' } },
      { response: { wallet: 500000, profit: 30 } },
    ],
    [
      'a wallet with a separator or blank, and a null one',
      () => api.getUsersWalletCredit({ token: T }),
      { response: { wallet: '500,000', profit: '' }, message: null },
      { response: { wallet: api.unknownValue, profit: api.unknownValue } },
    ],
    [
      'a cart total given as text is a number; one that is no number is unknown',
      () =>
        api.getCartTotalPrice({
          token: T,
          body: { discountCodeTypeDigital: '', discountCodeTypePhysical: '' },
        }),
      { response: { payPrice: '12.5', totalPrice: 'بیست', discount: 0 } },
      { response: { payPrice: 12.5, totalPrice: api.unknownValue, discount: 0 } },
    ],
    [
      'a cart total that is words is unknown, not a text to show',
      () =>
        api.getCartTotalPrice({
          token: T,
          body: { discountCodeTypeDigital: '', discountCodeTypePhysical: '' },
        }),
      { response: { payPrice: 'رایگان' } },
      { response: { payPrice: api.unknownValue } },
    ],
    [
      'an address with an empty id has no id, and is left out',
      () => api.getUserAddresses({ token: T }),
      {
        response: [
          { id: '', name: 'خانه', address: 'الف', postalcode: 1 },
          { id: '8', name: 'کار', address: 'ب', postalcode: '1234567890', province: null },
        ],
      },
      { response: [{ id: '8', name: 'کار', address: 'ب', postalcode: 1234567890 }] },
    ],
    [
      'a wallet order whose channel comes as text',
      () => api.processOrderDigital({ token: T, body: { productId: 7, channelId: 2 } }),
      { channelId: '2' },
      { channelId: 2 },
    ],
    [
      'a search result whose type is the text "1" is a package',
      () => api.searchAll({ params: { search: 'x' } }),
      {
        response: {
          blog: [],
          productDigital: [{ id: 5, title: 'بسته', typeId: '1', cost: '1000' }],
          productPhysical: [],
        },
      },
      {
        response: {
          blog: [],
          productDigital: [{ id: 5, title: 'بسته', typeId: 1, cost: '1000' }],
          productPhysical: [],
        },
      },
    ],
  ])('%s', async (_, call, answer, read) => {
    nextReply = { status: 200, body: answer };
    expect((await call()).data).toEqual(read);
  });
});

describe('replies that do not hold what the caller reads', () => {
  const signIn = () =>
    api.sendConfirmationCode({
      body: { mobile: '09121234567', code: '1234', identifierCode: '', typeDevice: 'android' },
    });
  const order = () => api.processOrderDigital({ token: T, body: { productId: 7, channelId: 1 } });

  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a page that is not JSON',
      () => api.sendRegisterCodeToMobile({ body: { mobile: '0' } }),
      '<html>ورود به شبکه</html>',
    ],
    ['an empty body', () => api.getUsersCart({ token: T }), ''],
    ['a JSON list in place of the envelope', () => api.likeNews({ token: T, id: 1 }), [1, 2]],
    [
      'no response where a list is read',
      () => api.getUserAddresses({ token: T }),
      { message: 'ok' },
    ],
    ['a record where a list is read', () => api.getUsersCart({ token: T }), { response: {} }],
    ['a list where a record is read', () => api.getUserInfo({ token: T }), { response: [] }],
    [
      'null where a record is read',
      () => api.getUsersWalletCredit({ token: T }),
      { response: null },
    ],
    ['a tree that is not text', () => api.getContents(), { response: { value: [] } }],
    ['a sign-in without a token', signIn, { response: {}, message: 'ورود با موفقیت انجام شد' }],
    ['a numeric token', signIn, { response: { accessToken: 12345 } }],
    ['an empty token', signIn, { response: { accessToken: '' } }],
    [
      'a save answered with nothing',
      () =>
        api.updateAddress({
          token: T,
          id: 1,
          body: { name: 'n', province: 'p', address: 'a', postalcode: 1 },
        }),
      {},
    ],
    [
      'a save answered with only spaces for words',
      () =>
        api.updateAddress({
          token: T,
          id: 1,
          body: { name: 'n', province: 'p', address: 'a', postalcode: 1 },
        }),
      { message: ' \n\t ' },
    ],
    [
      'a new address without its id',
      () => api.postNewAddress({ token: T, body: { name: 'n', address: 'a', postalcode: 1 } }),
      { message: 'ثبت شد', response: {} },
    ],
    ['an online order without a payment page', order, { channelId: 1, message: 'در حال انتقال' }],
    ['an order answered with nothing', order, {}],
    [
      'a cart insert answered with nothing',
      () => api.addProductToCart({ token: T, body: { productId: 1, count: 1 } }),
      {},
    ],
    [
      'a cart insert answered with a null payload and no words',
      () => api.addProductToCart({ token: T, body: { productId: 1, count: 1 } }),
      { response: null },
    ],
    [
      "a new address without the server's words",
      () => api.postNewAddress({ token: T, body: { name: 'n', address: 'a', postalcode: 1 } }),
      { response: { id: 10 } },
    ],
    [
      'a new address with blank words',
      () => api.postNewAddress({ token: T, body: { name: 'n', address: 'a', postalcode: 1 } }),
      { response: { id: 10 }, message: '  ' },
    ],
    [
      'a new address with an empty id',
      () => api.postNewAddress({ token: T, body: { name: 'n', address: 'a', postalcode: 1 } }),
      { response: { id: '' }, message: 'ثبت شد' },
    ],
    [
      'a cart total without its amount',
      () =>
        api.getCartTotalPrice({
          token: T,
          body: { discountCodeTypeDigital: '', discountCodeTypePhysical: '' },
        }),
      { response: { totalPrice: 10 } },
    ],
    [
      'a code send answered with nothing',
      () => api.sendRegisterCodeToMobile({ body: { mobile: '09121234567' } }),
      {},
    ],
    [
      'a top-up without a payment page',
      () => api.postUsersWalletCredit({ token: T, body: { price: 1 } }),
      { response: { callBackUrl: '' } },
    ],
  ])('%s rejects, with the generic text for the user', async (_, call, answer) => {
    nextReply = { status: 200, body: answer };
    const error = await call().then(
      () => 'resolved',
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(api.UnusableReplyError);
    expect(api.hasReply(error)).toBe(true);
    expect(api.failureMessage(error)).toBe(api.genericFailureMessage);
    // Nothing of the body (a token, say) reaches the error's text.
    expect((error as Error).message).toBe('Unusable reply (status 200)');
  });

  it.each<[string, () => Promise<unknown>, object]>([
    ['an empty list', () => api.getUsersCart({ token: T }), { response: [] }],
    ['an envelope where nothing is read', () => api.likeNews({ token: T, id: 1 }), {}],
    ['a wallet order without words', order, { channelId: 2 }],
    [
      'a cart insert answered with blank words',
      () => api.addProductToCart({ token: T, body: { productId: 1, count: 1 } }),
      { message: '' },
    ],
    ['a wallet order without a channel given', order, { message: 'خرید با موفقیت انجام شد' }],
    [
      'a new address with a text id',
      () => api.postNewAddress({ token: T, body: { name: 'n', address: 'a', postalcode: 1 } }),
      { message: 'ثبت شد', response: { id: '10' } },
    ],
  ])('%s is used', async (_, call, answer) => {
    nextReply = { status: 200, body: answer };
    await expect(call()).resolves.toMatchObject({ data: answer });
  });
});
