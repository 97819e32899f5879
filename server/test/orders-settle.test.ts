/*
 * Drives a running server over its HTTP API to check what paying, replacing and cancelling an
 * order do to the cart, to other pending orders and to a discount code. The tests share one
 * server, so each signs in with a mobile number of its own to keep carts and orders apart. Product
 * records are fetched once, before the tests, and reached by title. An online order answers with
 * the URL of a payment page; posting to that page settles or refuses the order, and the effect is
 * read back through the API or straight from the payments table.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { stepNames } from '../orders';
import { paidText } from '../payment';
import { persian, responseOf, startServer, type TestServer } from './harness';

type Product = { id: number; title: string; price: number };
type CartLine = { productId: number; count: number; price: number };
type Order = { orderStep: { name: string }; orderItems: { priceTotal: number }[] };

let server: TestServer;
const found = new Map<string, Product>();
/**
 * The cast hides a missing title: one that is not in the `before` list yields undefined and fails
 * at the caller's `.id` or `.price`.
 */
const productNamed = (title: string) => found.get(title) as Product;

before(async () => {
  server = await startServer();
  for (const title of ['پازل نقشه ایران', 'جعبه مداد رنگی ۲۴ رنگ', 'بسته آموزش ریاضی پایه اول']) {
    const lists = responseOf<{ productDigital: Product[]; productPhysical: Product[] }>(
      await server.api('GET', `search/all?search=${encodeURIComponent(title)}`),
    );
    // A search may return several near matches in either list, so the exact title decides.
    const hit = [...lists.productDigital, ...lists.productPhysical].find((p) => p.title === title);
    assert.ok(hit, title);
    // The search hit serves for its id alone; the record kept, with the price the tests compare
    // against, comes from the product list.
    found.set(
      title,
      responseOf<Product[]>(await server.api('GET', `product/list?id=${hit.id}`))[0],
    );
  }
});
after(() => server.close());

/**
 * Functions, not constants: the map is still empty when the module loads and is filled by the
 * `before` hook.
 */
const puzzle = () => productNamed('پازل نقشه ایران');
const pencils = () => productNamed('جعبه مداد رنگی ۲۴ رنگ');
const math1 = () => productNamed('بسته آموزش ریاضی پایه اول');

/**
 * `count` replaces the line's count and is not added to it: setting 1 and then 3 gives 3.
 */
const setCount = (token: string, productId: number, count: number) =>
  server.api('POST', 'users/cart/insert', { token, body: { productId, count } });
const cart = async (token: string) =>
  responseOf<CartLine[]>(await server.api('GET', 'users/cart/show', { token }));
const payPrice = async (token: string, physical = '') =>
  responseOf<{ payPrice: number }>(
    await server.api('POST', 'users/cart/calculate/price', {
      token,
      body: { discountCodeTypeDigital: '', discountCodeTypePhysical: physical },
    }),
  ).payPrice;
const newAddress = async (token: string) =>
  responseOf<{ id: number }>(
    await server.api('POST', 'users/address/insert', {
      token,
      body: { name: 'منزل', address: 'شیراز، خیابان زند', postalcode: 7134567890 },
    }),
  ).id;
/**
 * Channel 1 answers with a payment page to confirm or cancel; channel 2 pays from the wallet
 * within this request.
 */
const order = (token: string, addressId: number, channelId: 1 | 2, physical = '') =>
  server.api('POST', 'users/order/insert', {
    token,
    body: { addressId, channelId, discountCodeTypeDigital: '', discountCodeTypePhysical: physical },
  });
const pageOf = (reply: { body: Record<string, unknown> }) =>
  responseOf<{ callBackUrl: string }>(reply as never).callBackUrl;
/** Posts the page's confirm as a kept-open tab would, whether or not the page still offers it. */
const confirmAnyway = async (callBackUrl: string) => {
  // The reply's status is not checked here, so a refusal comes back as page text for the caller to
  // match.
  const reply = await fetch(`${callBackUrl}/confirm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: '',
  });
  return reply.text();
};
const orders = async (token: string) =>
  responseOf<Order[]>(await server.api('GET', 'users/order/list', { token }));

/** Online order payments that went through, in toman. */
const paidOnline = (mobile: string) => {
  const db = new Database(path.join(server.dataDir, 'bektolin.sqlite'), { readonly: true });
  try {
    // SUM over no rows is NULL in SQL; COALESCE turns that into 0, the number the wallet test
    // compares with.
    return (
      db
        .prepare(
          `SELECT COALESCE(SUM(amount), 0) AS paid FROM payments JOIN users ON users.id = payments.user_id
           WHERE users.mobile = ? AND payments.kind = 'order' AND payments.status = 'paid'`,
        )
        .get(mobile) as { paid: number }
    ).paid;
  } finally {
    db.close();
  }
};

describe('settling an order takes out of the cart what it held', () => {
  it('leaves the units added to a line after the order was placed', async () => {
    const token = await server.signIn('09122100001');
    const addressId = await newAddress(token);
    await setCount(token, puzzle().id, 1);
    await setCount(token, pencils().id, 2);
    const placed = await order(token, addressId, 1);
    // The order already holds 1 puzzle and 2 boxes of pencils. Raising the puzzle line to 3 must
    // not change what the order takes out when it is paid.
    await setCount(token, puzzle().id, 3);
    await server.payPage(pageOf(placed), 'confirm');
    // Puzzles: 3 in the cart less 1 ordered leaves 2, and the line's price is for both units.
    // Pencils: 2 less 2 leaves none, so that line is gone and not shown with a zero count.
    assert.deepEqual(
      (await cart(token)).map((line) => [line.productId, line.count, line.price]),
      [[puzzle().id, 2, 2 * puzzle().price]],
    );
  });
});

describe('a new cart order replaces the pending ones', () => {
  it('cancels the older order, whose page then refuses to take money', async () => {
    const mobile = '09122100002';
    const token = await server.signIn(mobile);
    const addressId = await newAddress(token);
    await setCount(token, pencils().id, 1);
    const first = await order(token, addressId, 1);
    // The cart still holds the pencils, since an online order takes nothing out until it is paid;
    // the same content can thus be ordered twice.
    const second = await order(token, addressId, 1);
    const refused = await confirmAnyway(pageOf(first));
    assert.ok(!refused.includes(paidText));
    assert.match(refused, /لغو/);
    assert.ok((await server.payPage(pageOf(second), 'confirm')).includes(paidText));
    // One price and not two: the confirm posted to the cancelled order's page added no paid row.
    assert.equal(paidOnline(mobile), pencils().price);
    // The list is newest first, so the paid second order precedes the cancelled first one.
    assert.deepEqual(
      (await orders(token)).map((o) => o.orderStep.name),
      [stepNames.processing, stepNames.cancelled],
    );
  });

  it('cancels a pending online order when the next one is paid from the wallet', async () => {
    // The test tops up no wallet, so this number's balance has to cover one box of pencils from
    // the start.
    const mobile = '09120000003';
    const token = await server.signIn(mobile);
    const addressId = await newAddress(token);
    await setCount(token, pencils().id, 1);
    const online = await order(token, addressId, 1);
    assert.equal((await order(token, addressId, 2)).status, 200);
    // Puts a fresh unit in after the wallet order. Had the old online order still been settled, it
    // would have taken this unit out, and the count checked at the end would not be 1.
    await setCount(token, pencils().id, 1);
    const refused = await confirmAnyway(pageOf(online));
    assert.ok(!refused.includes(paidText));
    assert.match(refused, /لغو/);
    assert.equal(paidOnline(mobile), 0);
    assert.deepEqual(
      (await cart(token)).map((line) => line.count),
      [1],
    );
  });
});

describe('the cart holds shop products only', () => {
  it('refuses a package, which is bought on its own page, so the cart charges what it lists', async () => {
    const token = await server.signIn('09122100004');
    await setCount(token, puzzle().id, 1);
    const refused = await setCount(token, math1().id, 1);
    assert.equal(refused.status, 400);
    assert.match(String(refused.body.message), persian);
    const lines = await cart(token);
    assert.deepEqual(
      lines.map((line) => line.productId),
      [puzzle().id],
    );
    // With one line in the cart, the amount to pay must equal that line's price; a package that
    // slipped in would make the two differ.
    assert.equal(await payPrice(token), lines[0].price);
  });
});

describe('a discount code', () => {
  it('is used once per user: after a paid order it takes nothing off and an order naming it is refused', async () => {
    const token = await server.signIn('09122100005');
    const addressId = await newAddress(token);
    await setCount(token, puzzle().id, 1);
    // The code takes a tenth off: a price of 100000 would become 90000.
    assert.equal(await payPrice(token, '1403'), puzzle().price * 0.9);
    await server.payPage(pageOf(await order(token, addressId, 1, '1403')), 'confirm');
    await setCount(token, puzzle().id, 1);
    // Price calculation tolerates a used code and answers with the full price, while placing an
    // order with it fails with 400.
    assert.equal(await payPrice(token, '1403'), puzzle().price);
    const again = await order(token, addressId, 1, '1403');
    assert.equal(again.status, 400);
    assert.match(String(again.body.message), /کد تخفیف/);
    // Another user still has it.
    const other = await server.signIn('09122100006');
    await setCount(other, puzzle().id, 1);
    assert.equal(await payPrice(other, '1403'), puzzle().price * 0.9);
  });

  it('is not used up by an order that was never paid', async () => {
    const token = await server.signIn('09122100007');
    const addressId = await newAddress(token);
    await setCount(token, puzzle().id, 1);
    // Cancelling leaves the cart as it was, so the puzzle can be priced and ordered again below
    // without another insert.
    await server.payPage(pageOf(await order(token, addressId, 1, '1403')), 'cancel');
    assert.equal(await payPrice(token, '1403'), puzzle().price * 0.9);
    assert.equal((await order(token, addressId, 1, '1403')).status, 200);
  });
});
