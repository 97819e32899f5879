import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { operations, sharedShapes, type OperationName } from '../../src/api/contract';
import { readAs, type Loss } from '../../src/api/read';
import { usableReply } from '../../src/api/usable';
import { responseOf, richUser, startServer, type TestServer } from './harness';

type Request = { id?: string | number; query?: Record<string, string | number>; body?: object };
type Found = { id: number; typeId: number; cost: number };

let server: TestServer;
let token = '';
const seeded = {} as { pkg: Found; boughtPkg: Found; toy: Found; news: number; address: number };

const query = (values: Record<string, string | number> = {}) => {
  const pairs = Object.entries(values).map(
    ([name, value]) => `${name}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
};

/** The request each operation is walked with, against the seeded catalogue and one user. */
const requests = (): Record<OperationName, Request> => ({
  login: { body: { mobile: richUser } },
  sendRegisterCodeToMobile: { body: { mobile: '09121300001' } },
  sendConfirmationCode: { body: {} },
  postNewAddress: {
    body: {
      name: 'دفتر',
      address: 'خیابان انقلاب، پلاک ۲',
      postalcode: 1234567891,
      province: 'تهران',
    },
  },
  processOrder: {
    body: {
      addressId: seeded.address,
      channelId: 1,
      discountCodeTypeDigital: '',
      discountCodeTypePhysical: '',
    },
  },
  processOrderDigital: { body: { productId: seeded.pkg.id, channelId: 1 } },
  updateAddress: {
    id: seeded.address,
    body: {
      name: 'خانه',
      province: 'تهران',
      address: 'خیابان آزادی، پلاک ۳',
      postalcode: 1234567890,
    },
  },
  getUserAddresses: {},
  getUserInfo: {},
  updateUserInfo: {
    body: { name: 'کاربر آزمون', mobile: richUser, email: 'a@b.ir', identifierCode: null },
  },
  likeNews: { id: seeded.news },
  appLinkInfo: { query: { typeNameEn: 'appLink' } },
  getBannerList: {},
  getBlogList: {},
  getContents: { query: { type: 'categoryDigital' } },
  getAds: {},
  getProducts2: { query: { type: 'categoryPhysical' } },
  getProducts: { query: { id: seeded.pkg.id } },
  addProductToCart: { body: { productId: seeded.toy.id, count: 2 } },
  addDeviceIdAndToken: {
    body: { deviceId: 'device-1', registerToken: 'fcm-1', typeDevice: 'android' },
  },
  removeProductFromCart: {},
  getUsersCart: {},
  getUsersShoppingHistory: {},
  getUsersShoppingItemsHistory: {},
  getUsersWalletCredit: {},
  postUsersWalletCredit: { body: { price: 20000 } },
  getStatic: { query: { typeNameEn: 'aboutUs' } },
  getCartTotalPrice: { body: { discountCodeTypeDigital: '', discountCodeTypePhysical: '1403' } },
  contactUsMessage: { body: { message: 'سلام، پیام آزمایشی' } },
  searchAll: { query: { search: 'ریاضی' } },
  getIdentifierCode: { body: {} },
  getParent: { query: { id: 3 } },
});

// Walked in an order that gives each read something to show: a cart line, an order, a like.
const order: OperationName[] = [
  'addDeviceIdAndToken',
  'appLinkInfo',
  'getBannerList',
  'getAds',
  'getContents',
  'getProducts2',
  'getProducts',
  'getParent',
  'searchAll',
  'getBlogList',
  'likeNews',
  'getUserInfo',
  'updateUserInfo',
  'getIdentifierCode',
  'postNewAddress',
  'updateAddress',
  'getUserAddresses',
  'addProductToCart',
  'getUsersCart',
  'getCartTotalPrice',
  'processOrder',
  'processOrderDigital',
  'getUsersShoppingHistory',
  'getUsersShoppingItemsHistory',
  'getUsersWalletCredit',
  'postUsersWalletCredit',
  'getStatic',
  'contactUsMessage',
  'sendRegisterCodeToMobile',
  'removeProductFromCart',
];

async function send(name: OperationName, request: Request) {
  const operation = operations[name];
  const path = operation.path.replace(':id', String(request.id ?? ''));
  return server.api(operation.method, `${path}${query(request.query)}`, {
    token: operation.token === 'caller' || operation.token === 'callerOrEmpty' ? token : '',
    body: request.body,
  });
}

const withoutNulls = (value: unknown): unknown =>
  Array.isArray(value)
    ? value.map(withoutNulls)
    : value !== null && typeof value === 'object'
      ? Object.fromEntries(
          Object.entries(value)
            .filter(([, item]) => item !== null)
            .map(([name, item]) => [name, withoutNulls(item)]),
        )
      : value;

/** The reply read as the app reads it: what was lost on the way, and whether it is of use. */
function reading(name: OperationName, body: unknown) {
  const operation = operations[name];
  const losses: Loss[] = [];
  const read = readAs(operation.reply, body, sharedShapes, losses);
  let usable = true;
  try {
    usableReply({ status: 200, data: read }, operation.usable);
  } catch {
    usable = false;
  }
  return { read, losses, usable };
}

before(async () => {
  server = await startServer();
  token = await server.signIn(richUser);
  const search = async (text: string) =>
    responseOf<Record<'productDigital' | 'productPhysical', Found[]>>(
      await server.api('GET', `search/all?search=${encodeURIComponent(text)}`),
    );
  const paid = (await search('بسته')).productDigital.filter((item) => item.cost > 0);
  const toys = (await search('پازل')).productPhysical;
  assert.ok(paid.length >= 2 && toys.length > 0, 'the seed has what is walked');
  [seeded.pkg, seeded.boughtPkg] = paid;
  seeded.toy = toys[0];
  seeded.news = responseOf<{ id: number }[]>(await server.api('GET', 'blog/list'))[0].id;
  // A paid order of another package, so the histories have rows to read.
  const bought = await server.api('POST', 'users/order/digital/insert', {
    token,
    body: { productId: seeded.boughtPkg.id, channelId: 2 },
  });
  assert.equal(bought.status, 200, JSON.stringify(bought.body));
  const address = await server.api('POST', 'users/address/insert', {
    token,
    body: { name: 'خانه', address: 'خیابان آزادی', postalcode: 1234567890, province: 'تهران' },
  });
  seeded.address = responseOf<{ id: number }>(address).id;
});
after(() => server.close());

describe('the contract, walked against the stand-in', () => {
  it('every operation is walked, the two the app never calls aside', () => {
    const walked = new Set<string>([...order, 'login', 'sendConfirmationCode']);
    assert.deepEqual(
      Object.keys(operations).filter((name) => !walked.has(name)),
      [],
    );
    assert.equal(Object.keys(operations).length, 32);
  });

  it('each reply passes its usable rule and reads through its shape with nothing lost', async () => {
    const table = requests();
    const faults: string[] = [];
    for (const name of order) {
      const request = { ...table[name] };
      if (name === 'removeProductFromCart') {
        const lines = responseOf<{ id: number }[]>(
          await server.api('GET', 'users/cart/show', { token }),
        );
        request.id = lines[0].id;
      }
      const reply = await send(name, request);
      const { read, losses, usable } = reading(name, reply.body);
      if (reply.status !== 200) faults.push(`${name}: status ${reply.status}`);
      if (!usable) faults.push(`${name}: of no use`);
      for (const loss of losses) faults.push(`${name}: ${loss.path} ${loss.what}`);
      // Nothing dropped, nothing read as something else; null is the server's "no value".
      try {
        assert.deepEqual(read, withoutNulls(reply.body));
      } catch {
        faults.push(`${name}: read ${JSON.stringify(read)} from ${JSON.stringify(reply.body)}`);
      }
    }
    assert.deepEqual(faults, []);
  });

  it('the reads have rows to check: a cart line, an order with items, a liked article', async () => {
    const cart = responseOf<unknown[]>(await server.api('GET', 'users/order/list', { token }));
    const items = responseOf<unknown[]>(
      await server.api('GET', 'users/order-item/list', { token }),
    );
    const profile = responseOf<{ blogLike: unknown[] }>(
      await server.api('GET', 'users/show-profile', { token }),
    );
    assert.ok(cart.length > 0 && items.length > 0 && profile.blogLike.length > 0);
  });
});

describe('the contract test sees drift', () => {
  const cases: [string, OperationName, (body: Record<string, unknown>) => unknown, Loss['what']][] =
    [
      [
        'a field renamed on the stand-in only',
        'getUsersWalletCredit',
        (body) => {
          const { wallet, ...rest } = body.response as Record<string, unknown>;
          return { ...body, response: { ...rest, walletCredit: wallet } };
        },
        'undeclared',
      ],
      [
        'an amount sent as words',
        'getCartTotalPrice',
        (body) => ({ ...body, response: { ...(body.response as object), payPrice: 'رایگان' } }),
        'unreadable',
      ],
    ];
  for (const [title, name, drift, what] of cases) {
    it(title, async () => {
      const reply = await send(name, requests()[name]);
      assert.deepEqual(reading(name, reply.body).losses, []);
      const drifted = reading(name, drift(reply.body));
      assert.ok(
        drifted.losses.some((loss) => loss.what === what),
        JSON.stringify(drifted.losses),
      );
    });
  }
});
