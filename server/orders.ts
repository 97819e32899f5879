import crypto from 'node:crypto';

import type { Db } from './db';
import { ApiError } from './errors';
import { hasBought } from './records';

export type OrderStep = 'pending' | 'processing' | 'done' | 'cancelled';

export const stepNames: Record<OrderStep, string> = {
  pending: 'در انتظار پرداخت',
  processing: 'در حال آماده سازی و ارسال',
  done: 'تکمیل شده',
  cancelled: 'لغو شده',
};

export type PricedLine = { productId: number; typeId: number; count: number; priceTotal: number };

export function discountPercent(db: Db, code: string, type: 'digital' | 'physical'): number {
  if (code === '') return 0;
  const row = db
    .prepare('SELECT percent FROM discount_codes WHERE code = ? AND type = ?')
    .get(code, type) as { percent: number } | undefined;
  return row?.percent ?? 0;
}

/**
 * The cart's lines with what each costs after the discount code of its kind. A package is bought
 * once: it counts once, and not at all when the user owns it already.
 */
export function priceCart(
  db: Db,
  userId: number,
  codes: { digital: string; physical: string },
): PricedLine[] {
  const rows = (
    db
      .prepare(
        `SELECT cart_lines.product_id, CASE WHEN products.type_id = 1 THEN 1 ELSE cart_lines.count END AS count,
         products.price, products.type_id FROM cart_lines
         JOIN products ON products.id = cart_lines.product_id WHERE cart_lines.user_id = ? ORDER BY cart_lines.id`,
      )
      .all(userId) as { product_id: number; count: number; price: number; type_id: number }[]
  ).filter((row) => row.type_id !== 1 || !hasBought(db, userId, row.product_id));
  const percent = {
    1: discountPercent(db, codes.digital, 'digital'),
    2: discountPercent(db, codes.physical, 'physical'),
  };
  return rows.map((row) => {
    const off = percent[row.type_id as 1 | 2] ?? 0;
    return {
      productId: row.product_id,
      typeId: row.type_id,
      count: row.count,
      priceTotal: Math.round((row.price * row.count * (100 - off)) / 100),
    };
  });
}

export const total = (lines: PricedLine[]) => lines.reduce((sum, line) => sum + line.priceTotal, 0);

export function createOrder(
  db: Db,
  order: {
    userId: number;
    kind: 'digital' | 'cart';
    addressId: number | null;
    lines: PricedLine[];
  },
  now: Date,
): number {
  const id = Number(
    db
      .prepare(
        "INSERT INTO orders (user_id, kind, address_id, step, price, created_at) VALUES (?, ?, ?, 'pending', ?, ?)",
      )
      .run(order.userId, order.kind, order.addressId, total(order.lines), now.toISOString())
      .lastInsertRowid,
  );
  db.prepare('UPDATE orders SET order_number = ? WHERE id = ?').run(String(1000000 + id), id);
  const insertItem = db.prepare(
    'INSERT INTO order_items (order_id, product_id, count, price_total) VALUES (?, ?, ?, ?)',
  );
  for (const line of order.lines) insertItem.run(id, line.productId, line.count, line.priceTotal);
  return id;
}

type OrderRow = {
  id: number;
  user_id: number;
  kind: 'digital' | 'cart';
  price: number;
  paid_at: string | null;
};

/**
 * Marks the order paid once: a digital order is complete, a cart order goes on to shipping. What
 * it bought leaves the user's cart (a package put there before it was bought directly, too).
 */
export function settleOrder(db: Db, orderId: number, now: Date): void {
  const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
  const changed = db
    .prepare('UPDATE orders SET paid_at = ?, step = ? WHERE id = ? AND paid_at IS NULL')
    .run(now.toISOString(), order.kind === 'digital' ? 'done' : 'processing', orderId).changes;
  if (changed === 0) return;
  db.prepare(
    'DELETE FROM cart_lines WHERE user_id = ? AND product_id IN (SELECT product_id FROM order_items WHERE order_id = ?)',
  ).run(order.user_id, orderId);
}

export function payFromWallet(db: Db, orderId: number, now: Date): void {
  const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
  const paid = db
    .prepare('UPDATE users SET wallet = wallet - ? WHERE id = ? AND wallet >= ?')
    .run(order.price, order.user_id, order.price).changes;
  if (paid === 0) throw new ApiError(400, 'موجودی کیف پول شما برای این خرید کافی نیست');
  settleOrder(db, orderId, now);
}

export type PaymentKind = 'order' | 'topup';

/** The id is the only key to the payment page, so it is long and random. */
export function createPayment(
  db: Db,
  payment: { userId: number; kind: PaymentKind; orderId: number | null; amount: number },
  now: Date,
): string {
  const id = crypto.randomBytes(16).toString('hex');
  db.prepare(
    "INSERT INTO payments (id, user_id, kind, order_id, amount, status, created_at) VALUES (?, ?, ?, ?, ?, 'pending', ?)",
  ).run(id, payment.userId, payment.kind, payment.orderId, payment.amount, now.toISOString());
  return id;
}

export type PaymentRow = {
  id: string;
  user_id: number;
  kind: PaymentKind;
  order_id: number | null;
  amount: number;
  status: 'pending' | 'paid' | 'cancelled';
};

export function findPayment(db: Db, id: string): PaymentRow | null {
  return (
    (db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined) ?? null
  );
}

/** True when the order holds a package that another payment has bought since it was placed. */
function holdsOwnedPackage(db: Db, payment: PaymentRow): boolean {
  if (payment.order_id === null) return false;
  const packages = db
    .prepare(
      `SELECT order_items.product_id FROM order_items JOIN products ON products.id = order_items.product_id
       WHERE order_items.order_id = ? AND products.type_id = 1`,
    )
    .all(payment.order_id) as { product_id: number }[];
  return packages.some((item) => hasBought(db, payment.user_id, item.product_id));
}

function passesWalletCeiling(db: Db, payment: PaymentRow, walletCeiling: number): boolean {
  if (payment.kind !== 'topup') return true;
  const { wallet } = db.prepare('SELECT wallet FROM users WHERE id = ?').get(payment.user_id) as {
    wallet: number;
  };
  return wallet + payment.amount <= walletCeiling;
}

/**
 * Settles a pending payment; a second call finds it settled and changes nothing. An order holding
 * a package that another payment has bought meanwhile, and a top-up that would lift the wallet
 * past its ceiling, are cancelled rather than charged.
 */
export function settlePayment(db: Db, id: string, now: Date, walletCeiling: number): void {
  db.transaction(() => {
    const payment = findPayment(db, id);
    if (!payment) return;
    if (
      payment.status === 'pending' &&
      (holdsOwnedPackage(db, payment) || !passesWalletCeiling(db, payment, walletCeiling))
    ) {
      cancelPayment(db, id, now);
      return;
    }
    const changed = db
      .prepare(
        "UPDATE payments SET status = 'paid', settled_at = ? WHERE id = ? AND status = 'pending'",
      )
      .run(now.toISOString(), id).changes;
    if (changed === 0) return;
    if (payment.kind === 'topup') {
      db.prepare('UPDATE users SET wallet = wallet + ? WHERE id = ?').run(
        payment.amount,
        payment.user_id,
      );
    } else if (payment.order_id !== null) {
      settleOrder(db, payment.order_id, now);
    }
  })();
}

export function cancelPayment(db: Db, id: string, now: Date): void {
  db.transaction(() => {
    const payment = findPayment(db, id);
    if (!payment) return;
    const changed = db
      .prepare(
        "UPDATE payments SET status = 'cancelled', settled_at = ? WHERE id = ? AND status = 'pending'",
      )
      .run(now.toISOString(), id).changes;
    if (changed > 0 && payment.order_id !== null) {
      db.prepare("UPDATE orders SET step = 'cancelled' WHERE id = ? AND paid_at IS NULL").run(
        payment.order_id,
      );
    }
  })();
}
