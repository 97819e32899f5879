import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { ApiError, fieldInvalid, notFound } from '../errors';
import {
  cancelOlderTopUps,
  createPayment,
  discountPercent,
  placeOrder,
  priceCart,
  refuseUsedCode,
  usedCodeMessage,
  stepNames,
  total,
  type PlacedOrder,
} from '../orders';
import { displayDate, displayTime, groupBy } from '../records';
import type { UserRow } from '../repos/account';
import { findProduct, hasBought } from '../repos/catalogue';
import * as repo from '../repos/commerce';
import { registerSignedIn, type Route, type SignedInHandler } from '../routeGroups';
import { fieldsOf, readId, requiredWholeNumber, type Fields } from '../validate';

const maxCount = 99;
const topUpRange = { min: 1000, max: 100_000_000 };

/** Discount codes are texts; an absent one counts as none. */
function discountCode(fields: Fields, name: string): string {
  const value = fields[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > 50) throw fieldInvalid('کد تخفیف');
  return value.trim();
}

const discountCodes = (fields: Fields) => ({
  digital: discountCode(fields, 'discountCodeTypeDigital'),
  physical: discountCode(fields, 'discountCodeTypePhysical'),
});

const channelOf = (fields: Fields): 1 | 2 =>
  requiredWholeNumber(fields, 'channelId', 'روش پرداخت', { min: 1, max: 2 }) as 1 | 2;

const productBrief = (row: repo.ProductBrief) => ({
  id: row.id,
  title: row.title,
  image: { name: row.image },
  typeId: row.type_id,
  price: row.price,
  children: [],
});

const paymentReply = (publicOrigin: () => string, paymentId: string) => ({
  channelId: 1,
  response: { callBackUrl: `${publicOrigin()}/pay/${paymentId}` },
  message: 'در حال انتقال به درگاه پرداخت',
});

/** The reply to a placed order: the wallet's settlement, or the way to its payment page. */
function placedReply(ctx: Context, placed: PlacedOrder, paidMessage: string) {
  if (placed.paymentId === null) return { channelId: 2, message: paidMessage };
  return paymentReply(ctx.publicOrigin, placed.paymentId);
}

/** Sets a line's count (0 takes it out). */
async function setCartLine({ db, now }: Context, request: FastifyRequest, user: UserRow) {
  const fields = fieldsOf(request.body);
  const productId = readId(fields.productId, 'شناسه محصول');
  const count = requiredWholeNumber(fields, 'count', 'تعداد', { min: 0, max: maxCount });
  const product = findProduct(db, productId);
  if (!product) throw notFound('محصول');
  if (count === 0) {
    repo.removeCartProduct(db, user.id, productId);
    return { message: 'محصول از سبد خرید حذف شد' };
  }
  if (product.price_type !== 1)
    throw new ApiError(400, 'این محصول رایگان است و نیازی به خرید ندارد');
  // The cart lists shop products only, so only they may go in it and be charged with it.
  if (product.type_id !== 2)
    throw new ApiError(400, 'بسته آموزشی از صفحه خود بسته خریداری می شود، نه از سبد خرید');
  repo.setCartCount(db, { userId: user.id, productId, count }, now().toISOString());
  return { message: 'سبد خرید به روز شد' };
}

async function removeCartLine({ db }: Context, request: FastifyRequest, user: UserRow) {
  const id = readId((request.params as { id: string }).id, 'شناسه ردیف سبد خرید');
  if (repo.removeCartLine(db, user.id, id) === 0) throw notFound('این ردیف در سبد خرید شما');
  return { message: 'محصول از سبد خرید حذف شد' };
}

async function showCart({ db }: Context, _request: FastifyRequest, user: UserRow) {
  return {
    response: repo.cartRows(db, user.id).map((row) => ({
      id: row.line_id,
      productId: row.id,
      count: row.count,
      price: row.price * row.count,
      product: productBrief(row),
      createdAt: displayDate(row.created_at),
      updatedAt: row.updated_at,
    })),
  };
}

/**
 * The cart's sum, what the codes take off and what is left to pay. A shop code the user has used
 * up takes nothing and is named as used, in the words the order would refuse it with.
 */
async function cartPrice({ db }: Context, request: FastifyRequest, user: UserRow) {
  const codes = discountCodes(fieldsOf(request.body));
  const full = total(priceCart(db, user.id, { digital: '', physical: '' }));
  const payPrice = total(priceCart(db, user.id, codes));
  const used = usedCodeMessage(db, user.id, codes.physical);
  return {
    response: { totalPrice: full, discount: full - payPrice, payPrice, codeUsed: used !== null },
    ...(used === null ? {} : { message: used }),
  };
}

/** Orders the whole cart to a saved address, paid online or from the wallet. */
async function orderCart(ctx: Context, request: FastifyRequest, user: UserRow) {
  const { db } = ctx;
  const fields = fieldsOf(request.body);
  const addressId = readId(fields.addressId, 'آدرس');
  const channelId = channelOf(fields);
  const codes = discountCodes(fields);
  if (!repo.ownsAddress(db, user.id, addressId)) throw notFound('آدرس');
  refuseUsedCode(db, user.id, codes.physical);
  const lines = priceCart(db, user.id, codes);
  if (lines.length === 0) throw new ApiError(400, 'سبد خرید شما خالی است');
  const discounted = discountPercent(db, user.id, codes.physical, 'physical') > 0;
  const order = {
    userId: user.id,
    kind: 'cart',
    addressId,
    lines,
    discountCode: discounted ? codes.physical : null,
  } as const;
  const placed = placeOrder(db, order, channelId, ctx.now());
  return placedReply(ctx, placed, 'سفارش شما با اعتبار کیف پول پرداخت و ثبت شد');
}

/** Buys one package directly, paid online or from the wallet. */
async function orderPackage(ctx: Context, request: FastifyRequest, user: UserRow) {
  const { db } = ctx;
  const fields = fieldsOf(request.body);
  const productId = readId(fields.productId, 'شناسه محصول');
  const channelId = channelOf(fields);
  const product = findProduct(db, productId);
  if (!product) throw notFound('محصول');
  if (product.type_id !== 1)
    throw new ApiError(400, 'این محصول بسته آموزشی نیست و باید از سبد خرید سفارش داده شود');
  if (product.price_type !== 1)
    throw new ApiError(400, 'این بسته رایگان است و نیازی به خرید ندارد');
  if (hasBought(db, user.id, productId)) throw new ApiError(400, 'این بسته قبلا خریداری شده است');
  const lines = [{ productId, typeId: 1, count: 1, priceTotal: product.price }];
  const order = { userId: user.id, kind: 'digital', addressId: null, lines } as const;
  const placed = placeOrder(db, order, channelId, ctx.now());
  return placedReply(ctx, placed, 'خرید با موفقیت انجام شد');
}

async function orderList({ db }: Context, _request: FastifyRequest, user: UserRow) {
  const items = groupBy(repo.orderItemsOfUser(db, user.id), (item) => item.order_id);
  return {
    response: repo.ordersOf(db, user.id).map((order) => ({
      id: order.id,
      orderNumber: order.order_number,
      price: order.price,
      orderItems: (items.get(order.id) ?? []).map((item) => ({
        id: item.item_id,
        count: item.count,
        priceTotal: item.price_total,
        product: productBrief(item),
      })),
      orderStep: { id: order.step, name: stepNames[order.step] },
      time: displayTime(order.created_at),
      createdAt: displayDate(order.created_at),
    })),
  };
}

async function boughtItemList({ db }: Context, _request: FastifyRequest, user: UserRow) {
  return {
    response: repo.boughtItems(db, user.id).map((row) => ({
      id: row.item_id,
      price: row.price_total,
      count: row.count,
      orderNumber: row.order_number,
      product: productBrief(row),
    })),
  };
}

async function showCredit(_ctx: Context, _request: FastifyRequest, user: UserRow) {
  return { response: { wallet: user.wallet, profit: user.profit } };
}

async function topUp(ctx: Context, request: FastifyRequest, user: UserRow) {
  const { db, now, limits } = ctx;
  const price = requiredWholeNumber(fieldsOf(request.body), 'price', 'مبلغ', topUpRange);
  if (user.wallet + price > limits.walletCeiling) {
    throw new ApiError(
      400,
      `موجودی کیف پول نمی تواند بیش از ${limits.walletCeiling.toLocaleString('fa-IR')} تومان شود`,
    );
  }
  const at = now();
  const paymentId = db.transaction(() => {
    const id = createPayment(
      db,
      { userId: user.id, kind: 'topup', orderId: null, amount: price },
      at,
    );
    cancelOlderTopUps(db, user.id, limits.pendingTopUpsPerUser, at);
    return id;
  })();
  const { response, message } = paymentReply(ctx.publicOrigin, paymentId);
  return { response, message };
}

const routes: Route<SignedInHandler>[] = [
  ['addProductToCart', setCartLine],
  ['removeProductFromCart', removeCartLine],
  ['getUsersCart', showCart],
  ['getCartTotalPrice', cartPrice],
  ['processOrder', orderCart],
  ['processOrderDigital', orderPackage],
  ['getUsersShoppingHistory', orderList],
  ['getUsersShoppingItemsHistory', boughtItemList],
  ['getUsersWalletCredit', showCredit],
  ['postUsersWalletCredit', topUp],
];

/** Every commerce route is the signed-in user's own. */
export function registerCommerce(app: FastifyInstance, ctx: Context): void {
  registerSignedIn(app, ctx, routes);
}
