import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { cancelReasons, cancelledText, paidText } from '../payment';
import { persian, poorUser, responseOf, richUser, startServer, type TestServer } from './harness';

type CartLine = {
  id: number;
  productId: number;
  count: number;
  price: number;
  product: { title: string; typeId: number };
  createdAt: string;
  updatedAt: string;
};
type Order = {
  orderNumber: string;
  orderItems: { priceTotal: number; product: { title: string } }[];
  orderStep: { name: string };
  time: string;
  createdAt: string;
};
type OrderItem = {
  id: number;
  price: number;
  orderNumber: string;
  product: { id: number; title: string; typeId: number; image: { name: string } };
};
type Credit = { wallet: number; profit: number };
type Product = { id: number; title: string; price: number; priceType: boolean; typeId: number };

let server: TestServer;
let products: Product[] = [];
const product = (title: string) => {
  const found = products.find((p) => p.title === title);
  assert.ok(found, title);
  return found;
};

before(async () => {
  server = await startServer();
  const search = async (text: string) =>
    responseOf<{ productDigital: Product[]; productPhysical: Product[] }>(
      await server.api('GET', `search/all?search=${encodeURIComponent(text)}`),
    );
  const found = await Promise.all(['بسته', 'حروف', 'پازل', 'مداد'].map(search));
  for (const item of found.flatMap((lists) => [
    ...lists.productDigital,
    ...lists.productPhysical,
  ])) {
    products.push(responseOf<Product[]>(await server.api('GET', `product/list?id=${item.id}`))[0]);
  }
});
after(() => server.close());

const math1 = () => product('بسته آموزش ریاضی پایه اول');
const puzzle = () => product('پازل نقشه ایران');
const pencils = () => product('جعبه مداد رنگی ۲۴ رنگ');

const cart = async (token: string) =>
  responseOf<CartLine[]>(await server.api('GET', 'users/cart/show', { token }));
const credit = async (token: string) =>
  responseOf<Credit>(await server.api('GET', 'users/credit/show', { token }));
const bought = async (token: string, id: number) =>
  (await server.api('GET', `product/list?id=${id}`, { token })).body.shop;
const addressOf = async (token: string) =>
  responseOf<{ id: number }>(
    await server.api('POST', 'users/address/insert', {
      token,
      body: { name: 'منزل', address: 'تبریز، خیابان امام', postalcode: 5134567890 },
    }),
  ).id;
const setCount = (token: string, productId: number, count: number) =>
  server.api('POST', 'users/cart/insert', { token, body: { productId, count } });

describe('cart', () => {
  it('sets the count of a line rather than adding to it, and prices the line', async () => {
    const token = await server.signIn('09122000001');
    assert.equal((await setCount(token, puzzle().id, 1)).status, 200);
    assert.equal((await setCount(token, puzzle().id, 3)).status, 200);
    const [line] = await cart(token);
    assert.deepEqual(
      [line.productId, line.count, line.price, line.product.typeId],
      [puzzle().id, 3, 3 * puzzle().price, 2],
    );
    assert.ok(!Number.isNaN(Date.parse(line.updatedAt)));
    assert.match(line.createdAt, /\S/);
  });

  it('removes a line with count 0 and by its id', async () => {
    const token = await server.signIn('09122000002');
    await setCount(token, puzzle().id, 2);
    await setCount(token, pencils().id, 1);
    const removed = await setCount(token, puzzle().id, 0);
    assert.equal(removed.status, 200);
    assert.match(String(removed.body.message), persian);
    const [line] = await cart(token);
    assert.equal(line.productId, pencils().id);
    assert.equal(
      (await server.api('DELETE', `users/cart/remove/${line.id}`, { token })).status,
      200,
    );
    assert.deepEqual(await cart(token), []);
  });

  it("keeps one user's cart out of another's reach", async () => {
    const owner = await server.signIn('09122000003');
    const other = await server.signIn('09122000004');
    await setCount(owner, puzzle().id, 1);
    const [line] = await cart(owner);
    assert.equal(
      (await server.api('DELETE', `users/cart/remove/${line.id}`, { token: other })).status,
      404,
    );
    assert.equal((await cart(owner)).length, 1);
    assert.deepEqual(await cart(other), []);
  });

  it('computes the amount to pay with the discount code of each kind', async () => {
    const token = await server.signIn('09122000005');
    await setCount(token, puzzle().id, 2);
    const full = 2 * puzzle().price;
    const cases: [string, string, number][] = [
      ['', '', full],
      ['', '1403', full * 0.9],
      ['2040', '', full],
      ['', 'NOSUCH', full],
      ['', '2040', full],
    ];
    for (const [digital, physical, payPrice] of cases) {
      const reply = await server.api('POST', 'users/cart/calculate/price', {
        token,
        body: { discountCodeTypeDigital: digital, discountCodeTypePhysical: physical },
      });
      // The whole record: the full price, what the codes take off and what is left to pay.
      assert.deepEqual(
        responseOf(reply),
        { totalPrice: full, discount: full - payPrice, payPrice, codeUsed: false },
        `${digital}/${physical}`,
      );
    }
  });
});

describe('digital orders', () => {
  it('pays from the wallet, after which the package counts as bought', async () => {
    const token = await server.signIn(richUser);
    const before = await credit(token);
    const reply = await server.api('POST', 'users/order/digital/insert', {
      token,
      body: { productId: math1().id, channelId: 2 },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.channelId, 2);
    assert.match(String(reply.body.message), persian);
    assert.equal((await credit(token)).wallet, before.wallet - math1().price);
    assert.equal(await bought(token, math1().id), true);
    const again = await server.api('POST', 'users/order/digital/insert', {
      token,
      body: { productId: math1().id, channelId: 2 },
    });
    assert.equal(again.status, 400);
    assert.equal((await credit(token)).wallet, before.wallet - math1().price);
  });

  it('pays from a wallet that holds exactly the price, leaving it empty', async () => {
    const token = await server.signIn('09122000041');
    const { callBackUrl } = responseOf<{ callBackUrl: string }>(
      await server.api('POST', 'users/credit/increase', { token, body: { price: math1().price } }),
    );
    assert.ok((await server.payPage(callBackUrl, 'confirm')).includes(paidText));
    assert.equal((await credit(token)).wallet, math1().price);
    const reply = await server.api('POST', 'users/order/digital/insert', {
      token,
      body: { productId: math1().id, channelId: 2 },
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    assert.equal((await credit(token)).wallet, 0);
    assert.equal(await bought(token, math1().id), true);
  });

  it('refuses a wallet order when the credit is too low, and leaves no order behind', async () => {
    const token = await server.signIn(poorUser);
    const reply = await server.api('POST', 'users/order/digital/insert', {
      token,
      body: { productId: math1().id, channelId: 2 },
    });
    assert.equal(reply.status, 400);
    assert.match(String(reply.body.message), /موجودی/);
    assert.deepEqual(await credit(token), { wallet: 1000, profit: 0 });
    assert.equal(await bought(token, math1().id), false);
    assert.deepEqual(
      responseOf<Order[]>(await server.api('GET', 'users/order/list', { token })),
      [],
    );
  });

  it('sends an online order to the payment page, which settles it once', async () => {
    const token = await server.signIn('09122000010');
    const reply = await server.api('POST', 'users/order/digital/insert', {
      token,
      body: { productId: math1().id, channelId: 1 },
    });
    assert.equal(reply.body.channelId, 1);
    const { callBackUrl } = responseOf<{ callBackUrl: string }>(reply);
    assert.ok(callBackUrl.startsWith(`${server.origin}/pay/`));
    assert.equal(await bought(token, math1().id), false);
    const [pending] = responseOf<Order[]>(await server.api('GET', 'users/order/list', { token }));
    assert.equal(pending.orderStep.name, 'در انتظار پرداخت');

    assert.ok((await server.payPage(callBackUrl, 'confirm')).includes(paidText));
    assert.equal(await bought(token, math1().id), true);
    const [paid] = responseOf<Order[]>(await server.api('GET', 'users/order/list', { token }));
    assert.equal(paid.orderStep.name, 'تکمیل شده');
    assert.deepEqual(
      paid.orderItems.map((i) => [i.product.title, i.priceTotal]),
      [[math1().title, math1().price]],
    );

    const items = responseOf<OrderItem[]>(
      await server.api('GET', 'users/order-item/list', { token }),
    );
    assert.deepEqual(
      items.map((i) => [i.product.id, i.price, i.orderNumber]),
      [[math1().id, math1().price, paid.orderNumber]],
    );
  });

  it('charges a package once when two online orders for it are both paid', async () => {
    const token = await server.signIn('09122000012');
    const order = async () =>
      responseOf<{ callBackUrl: string }>(
        await server.api('POST', 'users/order/digital/insert', {
          token,
          body: { productId: math1().id, channelId: 1 },
        }),
      ).callBackUrl;
    const [first, second] = [await order(), await order()];
    assert.ok((await server.payPage(first, 'confirm')).includes(paidText));
    // Buying it cancelled the older page: it says why and offers nothing to pay.
    const page = await (await fetch(second)).text();
    assert.ok(page.includes(cancelledText) && page.includes(cancelReasons.bought), page);
    assert.doesNotMatch(page, /pay-confirm/);
    const again = await (await fetch(`${second}/confirm`, { method: 'POST' })).text();
    assert.ok(!again.includes(paidText));
    const steps = responseOf<Order[]>(await server.api('GET', 'users/order/list', { token })).map(
      (o) => o.orderStep.name,
    );
    assert.deepEqual(steps.sort(), ['تکمیل شده', 'لغو شده'].sort());
  });

  it('leaves the package unbought when the payment is cancelled', async () => {
    const token = await server.signIn('09122000011');
    const reply = await server.api('POST', 'users/order/digital/insert', {
      token,
      body: { productId: math1().id, channelId: 1 },
    });
    const { callBackUrl } = responseOf<{ callBackUrl: string }>(reply);
    assert.match(await server.payPage(callBackUrl, 'cancel'), /لغو/);
    assert.equal(await bought(token, math1().id), false);
    const [order] = responseOf<Order[]>(await server.api('GET', 'users/order/list', { token }));
    assert.equal(order.orderStep.name, 'لغو شده');
    const confirm = await fetch(`${callBackUrl}/confirm`, { method: 'POST' });
    assert.ok(!(await confirm.text()).includes(paidText));
    assert.equal(await bought(token, math1().id), false);
  });

  const refusals: [string, () => number, number, number][] = [
    ['a free package', () => product('آشنایی با حروف الفبا').id, 2, 400],
    ['a physical product', () => puzzle().id, 2, 400],
    ['an unknown product', () => 99999, 2, 404],
    ['an unknown way to pay', () => math1().id, 3, 400],
  ];
  for (const [what, id, channelId, status] of refusals) {
    it(`refuses to order ${what}`, async () => {
      const token = await server.signIn('09122000012');
      const reply = await server.api('POST', 'users/order/digital/insert', {
        token,
        body: { productId: id(), channelId },
      });
      assert.equal(reply.status, status);
      assert.match(String(reply.body.message), persian);
    });
  }
});

describe('orders from the cart', () => {
  it('places an online order for the address, and paying moves it on and empties the cart', async () => {
    const token = await server.signIn('09122000020');
    const addressId = await addressOf(token);
    await setCount(token, puzzle().id, 2);
    await setCount(token, pencils().id, 1);
    const reply = await server.api('POST', 'users/order/insert', {
      token,
      body: {
        addressId,
        channelId: 1,
        discountCodeTypeDigital: '',
        discountCodeTypePhysical: '1403',
      },
    });
    assert.equal(reply.body.channelId, 1);
    assert.equal((await cart(token)).length, 2, 'the cart stays until the order is paid');
    const [order] = responseOf<Order[]>(await server.api('GET', 'users/order/list', { token }));
    assert.deepEqual(
      order.orderItems.map((i) => i.priceTotal),
      [2 * puzzle().price * 0.9, pencils().price * 0.9],
    );
    assert.ok(order.orderNumber.length > 1);
    assert.match(order.time, /\S/);
    assert.match(order.createdAt, /\S/);

    await server.payPage(responseOf<{ callBackUrl: string }>(reply).callBackUrl, 'confirm');
    const [paid] = responseOf<Order[]>(await server.api('GET', 'users/order/list', { token }));
    assert.equal(paid.orderStep.name, 'در حال آماده سازی و ارسال');
    assert.deepEqual(await cart(token), []);
    const items = responseOf<OrderItem[]>(
      await server.api('GET', 'users/order-item/list', { token }),
    );
    assert.deepEqual(
      items.map((i) => i.product.typeId),
      [2, 2],
    );
  });

  it('lists the items of a paid cart order with its number, picture and children', async () => {
    const token = await server.signIn('09122000023');
    const addressId = await addressOf(token);
    await setCount(token, pencils().id, 1);
    await setCount(token, puzzle().id, 1);
    const reply = await server.api('POST', 'users/order/insert', {
      token,
      body: { addressId, channelId: 1, discountCodeTypeDigital: '', discountCodeTypePhysical: '' },
    });
    await server.payPage(responseOf<{ callBackUrl: string }>(reply).callBackUrl, 'confirm');
    assert.deepEqual(await cart(token), []);
    assert.ok(await bought(token, puzzle().id));
    const [order] = responseOf<Order[]>(await server.api('GET', 'users/order/list', { token }));
    assert.deepEqual(
      order.orderItems.map((item) => item.product.title),
      [pencils().title, puzzle().title],
    );
    const items = responseOf<(OrderItem & { product: { children: unknown[] } })[]>(
      await server.api('GET', 'users/order-item/list', { token }),
    );
    assert.deepEqual(
      items.map((item) => [item.product.id, item.product.typeId, item.orderNumber]),
      [
        [pencils().id, 2, order.orderNumber],
        [puzzle().id, 2, order.orderNumber],
      ],
    );
    for (const item of items) {
      assert.match(item.product.image.name, /\S/);
      assert.ok(Array.isArray(item.product.children));
    }
  });

  it('pays a cart order from the wallet when asked to', async () => {
    const token = await server.signIn(richUser);
    const addressId = responseOf<{ id: number }[]>(
      await server.api('GET', 'users/address/show', { token }),
    )[0].id;
    const before = await credit(token);
    await setCount(token, pencils().id, 2);
    const reply = await server.api('POST', 'users/order/insert', {
      token,
      body: { addressId, channelId: 2, discountCodeTypeDigital: '', discountCodeTypePhysical: '' },
    });
    assert.equal(reply.body.channelId, 2);
    assert.equal((await credit(token)).wallet, before.wallet - 2 * pencils().price);
    assert.deepEqual(await cart(token), []);
  });

  it("refuses an empty cart and someone else's address", async () => {
    const token = await server.signIn('09122000021');
    const other = await server.signIn('09122000022');
    const addressId = await addressOf(token);
    const body = {
      addressId,
      channelId: 1,
      discountCodeTypeDigital: '',
      discountCodeTypePhysical: '',
    };
    const empty = await server.api('POST', 'users/order/insert', { token, body });
    assert.equal(empty.status, 400);
    assert.match(String(empty.body.message), /خالی/);
    await setCount(other, puzzle().id, 1);
    assert.equal(
      (await server.api('POST', 'users/order/insert', { token: other, body })).status,
      404,
    );
  });
});

describe('a package and the cart', () => {
  it('refuses a package in the cart whatever the count', async () => {
    const token = await server.signIn('09122000051');
    for (const count of [1, 2, 5, 99]) {
      const refused = await setCount(token, math1().id, count);
      assert.equal(refused.status, 400, `count ${count}`);
      assert.match(String(refused.body.message), persian);
    }
    assert.deepEqual(await cart(token), []);
  });
});

describe('wallet top-up', () => {
  it('credits the wallet once, however often the page is paid', async () => {
    const token = await server.signIn('09122000030');
    const reply = await server.api('POST', 'users/credit/increase', {
      token,
      body: { price: 20000 },
    });
    const { callBackUrl } = responseOf<{ callBackUrl: string }>(reply);
    assert.deepEqual(await credit(token), { wallet: 0, profit: 0 });
    assert.ok((await server.payPage(callBackUrl, 'confirm')).includes(paidText));
    await fetch(`${callBackUrl}/confirm`, { method: 'POST' });
    await fetch(`${callBackUrl}/cancel`, { method: 'POST' });
    assert.deepEqual(await credit(token), { wallet: 20000, profit: 0 });
  });

  it('never lifts the wallet past its ceiling, not even by two top-ups that each fit', async () => {
    const capped = await startServer({ limits: { walletCeiling: 50_000 } });
    try {
      const token = await capped.signIn('09122000032');
      const topUp = (price: number) =>
        capped.api('POST', 'users/credit/increase', { token, body: { price } });
      const balance = async () =>
        responseOf<Credit>(await capped.api('GET', 'users/credit/show', { token })).wallet;
      const tooMuch = await topUp(60_000);
      assert.equal(tooMuch.status, 400);
      assert.match(String(tooMuch.body.message), /کیف پول/);

      const [first, second] = [await topUp(30_000), await topUp(30_000)].map(
        (reply) => responseOf<{ callBackUrl: string }>(reply).callBackUrl,
      );
      assert.ok((await capped.payPage(first, 'confirm')).includes(paidText));
      assert.match(await capped.payPage(second, 'confirm'), /لغو/);
      assert.equal(await balance(), 30_000);

      const upToTheCeiling = responseOf<{ callBackUrl: string }>(await topUp(20_000)).callBackUrl;
      assert.ok((await capped.payPage(upToTheCeiling, 'confirm')).includes(paidText));
      assert.equal(await balance(), 50_000);
      assert.equal((await topUp(1000)).status, 400);
    } finally {
      await capped.close();
    }
  });

  it('shows a Persian right-to-left page with both buttons', async () => {
    const token = await server.signIn('09122000031');
    const { callBackUrl } = responseOf<{ callBackUrl: string }>(
      await server.api('POST', 'users/credit/increase', { token, body: { price: 10000 } }),
    );
    const page = await (await fetch(callBackUrl)).text();
    assert.match(page, /dir="rtl"/);
    assert.match(page, />پرداخت</);
    assert.match(page, />انصراف</);
    assert.match(page, /۱۰٬۰۰۰ تومان/);
    const font = await fetch(`${server.origin}/pay/fonts/Vazirmatn-FD-Regular.woff2`);
    assert.equal(font.status, 200);
  });

  it('answers an unknown payment page with 404', async () => {
    for (const id of ['0'.repeat(32), 'abc', '..%2f..%2fpackage.json']) {
      assert.equal((await fetch(`${server.origin}/pay/${id}`)).status, 404, id);
    }
  });
});

describe('bad commerce requests', () => {
  let token = '';
  before(async () => {
    token = await server.signIn('09122000040');
  });
  const cases: [string, string, unknown, number][] = [
    ['POST', 'users/cart/insert', { productId: 1 }, 400],
    ['POST', 'users/cart/insert', { productId: 'one', count: 1 }, 400],
    ['POST', 'users/cart/insert', { productId: 1, count: '2' }, 400],
    ['POST', 'users/cart/insert', { productId: 1, count: -1 }, 400],
    ['POST', 'users/cart/insert', { productId: 1, count: 1.5 }, 400],
    ['POST', 'users/cart/insert', { productId: 1, count: 1000 }, 400],
    ['POST', 'users/cart/insert', { productId: 99999, count: 1 }, 404],
    ['DELETE', 'users/cart/remove/abc', undefined, 400],
    ['DELETE', 'users/cart/remove/99999', undefined, 404],
    [
      'POST',
      'users/cart/calculate/price',
      { discountCodeTypeDigital: 5, discountCodeTypePhysical: '' },
      400,
    ],
    ['POST', 'users/order/insert', { channelId: 1 }, 400],
    ['POST', 'users/order/insert', { addressId: 1, channelId: '1' }, 400],
    ['POST', 'users/order/digital/insert', { productId: 1 }, 400],
    ['POST', 'users/order/digital/insert', { channelId: 1 }, 400],
    ['POST', 'users/credit/increase', { price: 0 }, 400],
    ['POST', 'users/credit/increase', { price: null }, 400],
    ['POST', 'users/credit/increase', { price: '20000' }, 400],
    ['POST', 'users/credit/increase', { price: -5000 }, 400],
    ['POST', 'users/credit/increase', { price: 1e12 }, 400],
    ['POST', 'users/credit/increase', { price: 20000.5 }, 400],
  ];
  for (const [method, route, body, status] of cases) {
    it(`${method} ${route} ${JSON.stringify(body) ?? ''}: ${status}`, async () => {
      const reply = await server.api(method, route, { token, body });
      assert.equal(reply.status, status);
      assert.match(String(reply.body.message), persian);
    });
  }

  it('refuses a fractional count of a shop product and leaves the cart as it was', async () => {
    const reply = await setCount(token, puzzle().id, 1.5);
    assert.equal(reply.status, 400);
    assert.match(String(reply.body.message), persian);
    assert.deepEqual(await cart(token), []);
  });

  it('refuses to put a free package in the cart', async () => {
    const reply = await setCount(token, product('آشنایی با حروف الفبا').id, 1);
    assert.equal(reply.status, 400);
    assert.match(String(reply.body.message), persian);
  });
});

describe('cart lines and stale screens', () => {
  it('never gives a removed line id to another line; a delete of a gone line is refused with words', async () => {
    const token = await server.signIn('09122000050');
    await setCount(token, puzzle().id, 1);
    const [gone] = await cart(token);
    assert.equal(
      (await server.api('DELETE', `users/cart/remove/${gone.id}`, { token })).status,
      200,
    );
    await setCount(token, pencils().id, 2);
    const [line] = await cart(token);
    assert.notEqual(line.id, gone.id);
    // The screen that still shows the first line presses its delete.
    const stale = await server.api('DELETE', `users/cart/remove/${gone.id}`, { token });
    assert.equal(stale.status, 404);
    assert.match(String(stale.body.message), persian);
    assert.deepEqual(
      (await cart(token)).map((l) => [l.id, l.productId, l.count]),
      [[line.id, pencils().id, 2]],
    );
  });
});

describe('the cart price rows', () => {
  it('gives the sum of the lines, what the code took off and what is left, and names a used code', async () => {
    const token = await server.signIn('09122000051');
    await setCount(token, puzzle().id, 2);
    await setCount(token, pencils().id, 1);
    const sum = 2 * puzzle().price + pencils().price;
    const price = async (code: string) =>
      server.api('POST', 'users/cart/calculate/price', {
        token,
        body: { discountCodeTypeDigital: '', discountCodeTypePhysical: code },
      });
    const fresh = await price('1403');
    assert.deepEqual(fresh.body.response, {
      totalPrice: sum,
      discount: sum - Math.round(sum * 0.9),
      payPrice: Math.round(sum * 0.9),
      codeUsed: false,
    });
    assert.equal(fresh.body.message, undefined);

    // Paid once with it, the code is used up: the price says so, as the order does.
    const addressId = await addressOf(token);
    const order = await server.api('POST', 'users/order/insert', {
      token,
      body: {
        addressId,
        channelId: 1,
        discountCodeTypeDigital: '',
        discountCodeTypePhysical: '1403',
      },
    });
    await server.payPage(responseOf<{ callBackUrl: string }>(order).callBackUrl, 'confirm');
    await setCount(token, puzzle().id, 1);
    const used = await price('1403');
    assert.equal(used.status, 200);
    assert.deepEqual(used.body.response, {
      totalPrice: puzzle().price,
      discount: 0,
      payPrice: puzzle().price,
      codeUsed: true,
    });
    const refused = await server.api('POST', 'users/order/insert', {
      token,
      body: {
        addressId,
        channelId: 1,
        discountCodeTypeDigital: '',
        discountCodeTypePhysical: '1403',
      },
    });
    assert.equal(refused.status, 400);
    assert.equal(used.body.message, refused.body.message);
    assert.match(String(used.body.message), persian);
  });
});

describe('orders that wait on their payment page', () => {
  const orderPackage = async (token: string, channelId: number) =>
    server.api('POST', 'users/order/digital/insert', {
      token,
      body: { productId: math1().id, channelId },
    });
  const orderCart = async (token: string, addressId: number) =>
    responseOf<{ callBackUrl: string }>(
      await server.api('POST', 'users/order/insert', {
        token,
        body: {
          addressId,
          channelId: 1,
          discountCodeTypeDigital: '',
          discountCodeTypePhysical: '',
        },
      }),
    ).callBackUrl;
  const steps = async (token: string) =>
    responseOf<Order[]>(await server.api('GET', 'users/order/list', { token })).map((o) => [
      o.orderItems.map((i) => i.product.title).join(),
      o.orderStep.name,
    ]);
  const pageOf = async (url: string) => (await fetch(url)).text();

  it('a new cart order replaces older cart orders and says so on their page, but leaves a waiting package order payable', async () => {
    const token = await server.signIn('09122000052');
    const addressId = await addressOf(token);
    const packagePage = responseOf<{ callBackUrl: string }>(
      await orderPackage(token, 1),
    ).callBackUrl;
    await setCount(token, puzzle().id, 1);
    const olderCart = await orderCart(token, addressId);
    const newerCart = await orderCart(token, addressId);
    const older = await pageOf(olderCart);
    assert.ok(older.includes(cancelledText) && older.includes(cancelReasons.replaced), older);
    assert.match(await pageOf(newerCart), /pay-confirm/);
    assert.ok((await server.payPage(packagePage, 'confirm')).includes(paidText));
    assert.equal(await bought(token, math1().id), true);
    assert.deepEqual(
      (await steps(token)).sort(),
      [
        [puzzle().title, 'در انتظار پرداخت'],
        [puzzle().title, 'لغو شده'],
        [math1().title, 'تکمیل شده'],
      ].sort(),
    );
  });

  it('a package bought from the wallet cancels its older unpaid orders, whose page says why', async () => {
    const token = await server.signIn('09122000054');
    const topUp = await server.api('POST', 'users/credit/increase', {
      token,
      body: { price: math1().price },
    });
    await server.payPage(responseOf<{ callBackUrl: string }>(topUp).callBackUrl, 'confirm');
    const waiting = responseOf<{ callBackUrl: string }>(await orderPackage(token, 1)).callBackUrl;
    const paid = await orderPackage(token, 2);
    assert.equal(paid.body.channelId, 2);
    const page = await pageOf(waiting);
    assert.ok(page.includes(cancelledText) && page.includes(cancelReasons.bought), page);
    assert.deepEqual(
      (await steps(token))
        .filter(([title]) => title === math1().title)
        .map(([, step]) => step)
        .sort(),
      ['تکمیل شده', 'لغو شده'].sort(),
    );
  });

  it('keeps a few top-up pages payable; older ones say they were replaced', async () => {
    const token = await server.signIn('09122000053');
    const pages: string[] = [];
    for (let n = 0; n < 6; n++) {
      const reply = await server.api('POST', 'users/credit/increase', {
        token,
        body: { price: 10000 },
      });
      assert.equal(reply.status, 200);
      pages.push(responseOf<{ callBackUrl: string }>(reply).callBackUrl);
    }
    const shown = await Promise.all(pages.map(pageOf));
    assert.deepEqual(
      shown.map((page) =>
        page.includes('pay-confirm')
          ? 'payable'
          : page.includes(cancelReasons.replaced)
            ? 'replaced'
            : 'other',
      ),
      ['replaced', 'replaced', 'replaced', 'payable', 'payable', 'payable'],
    );
    // Paying an old page adds nothing; a kept one does.
    await fetch(`${pages[0]}/confirm`, { method: 'POST' });
    assert.equal((await credit(token)).wallet, 0);
    await server.payPage(pages[5], 'confirm');
    assert.equal((await credit(token)).wallet, 10000);
  });
});
