import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { apiPrefix, type Context } from '../context';
import { ApiError, fieldInvalid, notFound } from '../errors';
import {
  createOrder,
  createPayment,
  payFromWallet,
  priceCart,
  stepNames,
  total,
  type OrderStep,
} from '../orders';
import { displayDate, displayTime, findProduct, hasBought } from '../records';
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

const channelOf = (fields: Fields): 1 | 2 =>
  requiredWholeNumber(fields, 'channelId', 'روش پرداخت', { min: 1, max: 2 }) as 1 | 2;

type ProductBrief = { id: number; title: string; image: string; type_id: number; price: number };

const productBrief = (row: ProductBrief) => ({
  id: row.id,
  title: row.title,
  image: { name: row.image },
  typeId: row.type_id,
  price: row.price,
  children: [],
});

export function registerCommerce(
  app: FastifyInstance,
  { db, now, publicOrigin, limits }: Context,
): void {
  const paymentReply = (paymentId: string) => ({
    channelId: 1,
    response: { callBackUrl: `${publicOrigin()}/pay/${paymentId}` },
    message: 'در حال انتقال به درگاه پرداخت',
  });

  app.post(`${apiPrefix}users/cart/insert`, async (request) => {
    const user = requireUser(request.user);
    const fields = fieldsOf(request.body);
    const productId = readId(fields.productId, 'شناسه محصول');
    const count = requiredWholeNumber(fields, 'count', 'تعداد', { min: 0, max: maxCount });
    const product = findProduct(db, productId);
    if (!product) throw notFound('محصول');
    if (count === 0) {
      db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND product_id = ?').run(
        user.id,
        productId,
      );
      return { message: 'محصول از سبد خرید حذف شد' };
    }
    if (product.price_type !== 1)
      throw new ApiError(400, 'این محصول رایگان است و نیازی به خرید ندارد');
    if (product.type_id === 1 && hasBought(db, user.id, productId)) {
      throw new ApiError(400, 'این محصول قبلا خریداری شده است');
    }
    if (product.type_id === 1 && count > 1) {
      throw new ApiError(400, 'هر بسته آموزشی فقط یک بار خریداری می شود');
    }
    const at = now().toISOString();
    db.prepare(
      `INSERT INTO cart_lines (user_id, product_id, count, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, product_id) DO UPDATE SET count = excluded.count, updated_at = excluded.updated_at`,
    ).run(user.id, productId, count, at, at);
    return { message: 'سبد خرید به روز شد' };
  });

  app.delete<{ Params: { id: string } }>(`${apiPrefix}users/cart/remove/:id`, async (request) => {
    const user = requireUser(request.user);
    const id = readId(request.params.id, 'شناسه ردیف سبد خرید');
    const removed = db
      .prepare('DELETE FROM cart_lines WHERE id = ? AND user_id = ?')
      .run(id, user.id).changes;
    if (removed === 0) throw notFound('این ردیف در سبد خرید شما');
    return { message: 'محصول از سبد خرید حذف شد' };
  });

  app.get(`${apiPrefix}users/cart/show`, async (request) => {
    const user = requireUser(request.user);
    const rows = db
      .prepare(
        `SELECT cart_lines.id AS line_id, cart_lines.count, cart_lines.created_at, cart_lines.updated_at, products.*
         FROM cart_lines JOIN products ON products.id = cart_lines.product_id
         WHERE cart_lines.user_id = ? ORDER BY cart_lines.id`,
      )
      .all(user.id) as (ProductBrief & {
      line_id: number;
      count: number;
      created_at: string;
      updated_at: string;
    })[];
    return {
      response: rows.map((row) => ({
        id: row.line_id,
        productId: row.id,
        count: row.count,
        price: row.price * row.count,
        product: productBrief(row),
        createdAt: displayDate(row.created_at),
        updatedAt: row.updated_at,
      })),
    };
  });

  app.post(`${apiPrefix}users/cart/calculate/price`, async (request) => {
    const user = requireUser(request.user);
    const fields = fieldsOf(request.body);
    const codes = {
      digital: discountCode(fields, 'discountCodeTypeDigital'),
      physical: discountCode(fields, 'discountCodeTypePhysical'),
    };
    const full = total(priceCart(db, user.id, { digital: '', physical: '' }));
    const payPrice = total(priceCart(db, user.id, codes));
    return { response: { totalPrice: full, discount: full - payPrice, payPrice } };
  });

  app.post(`${apiPrefix}users/order/insert`, async (request) => {
    const user = requireUser(request.user);
    const fields = fieldsOf(request.body);
    const addressId = readId(fields.addressId, 'آدرس');
    const channelId = channelOf(fields);
    const codes = {
      digital: discountCode(fields, 'discountCodeTypeDigital'),
      physical: discountCode(fields, 'discountCodeTypePhysical'),
    };
    if (
      !db.prepare('SELECT 1 FROM addresses WHERE id = ? AND user_id = ?').get(addressId, user.id)
    ) {
      throw notFound('آدرس');
    }
    const lines = priceCart(db, user.id, codes);
    if (lines.length === 0) throw new ApiError(400, 'سبد خرید شما خالی است');
    const at = now();
    return db.transaction(() => {
      const orderId = createOrder(db, { userId: user.id, kind: 'cart', addressId, lines }, at);
      if (channelId === 2) {
        payFromWallet(db, orderId, at);
        return { channelId: 2, message: 'سفارش شما با اعتبار کیف پول پرداخت و ثبت شد' };
      }
      return paymentReply(
        createPayment(db, { userId: user.id, kind: 'order', orderId, amount: total(lines) }, at),
      );
    })();
  });

  app.post(`${apiPrefix}users/order/digital/insert`, async (request) => {
    const user = requireUser(request.user);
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
    const at = now();
    return db.transaction(() => {
      const orderId = createOrder(
        db,
        { userId: user.id, kind: 'digital', addressId: null, lines },
        at,
      );
      if (channelId === 2) {
        payFromWallet(db, orderId, at);
        return { channelId: 2, message: 'خرید با موفقیت انجام شد' };
      }
      return paymentReply(
        createPayment(db, { userId: user.id, kind: 'order', orderId, amount: product.price }, at),
      );
    })();
  });

  app.get(`${apiPrefix}users/order/list`, async (request) => {
    const user = requireUser(request.user);
    const orders = db
      .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(user.id) as {
      id: number;
      order_number: string;
      step: OrderStep;
      price: number;
      created_at: string;
    }[];
    const items = db.prepare(
      `SELECT order_items.id AS item_id, order_items.count, order_items.price_total, products.*
       FROM order_items JOIN products ON products.id = order_items.product_id
       WHERE order_items.order_id = ? ORDER BY order_items.id`,
    );
    return {
      response: orders.map((order) => ({
        id: order.id,
        orderNumber: order.order_number,
        price: order.price,
        orderItems: (
          items.all(order.id) as (ProductBrief & {
            item_id: number;
            count: number;
            price_total: number;
          })[]
        ).map((item) => ({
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
  });

  app.get(`${apiPrefix}users/order-item/list`, async (request) => {
    const user = requireUser(request.user);
    const rows = db
      .prepare(
        `SELECT order_items.id AS item_id, order_items.count, order_items.price_total, orders.order_number, products.*
         FROM order_items JOIN orders ON orders.id = order_items.order_id
         JOIN products ON products.id = order_items.product_id
         WHERE orders.user_id = ? AND orders.paid_at IS NOT NULL ORDER BY orders.paid_at DESC, order_items.id`,
      )
      .all(user.id) as (ProductBrief & {
      item_id: number;
      count: number;
      price_total: number;
      order_number: string;
    })[];
    return {
      response: rows.map((row) => ({
        id: row.item_id,
        price: row.price_total,
        count: row.count,
        orderNumber: row.order_number,
        product: productBrief(row),
      })),
    };
  });

  app.get(`${apiPrefix}users/credit/show`, async (request) => {
    const user = requireUser(request.user);
    return { response: { wallet: user.wallet, profit: user.profit } };
  });

  app.post(`${apiPrefix}users/credit/increase`, async (request) => {
    const user = requireUser(request.user);
    const price = requiredWholeNumber(fieldsOf(request.body), 'price', 'مبلغ', topUpRange);
    if (user.wallet + price > limits.walletCeiling) {
      throw new ApiError(
        400,
        `موجودی کیف پول نمی تواند بیش از ${limits.walletCeiling.toLocaleString('fa-IR')} تومان شود`,
      );
    }
    const paymentId = createPayment(
      db,
      { userId: user.id, kind: 'topup', orderId: null, amount: price },
      now(),
    );
    return {
      response: { callBackUrl: `${publicOrigin()}/pay/${paymentId}` },
      message: 'در حال انتقال به درگاه پرداخت',
    };
  });
}
