import { sql, type Db } from '../sql';

/** Rows of the cart, orders and payments as the tables keep them. */
export type OrderStep = 'pending' | 'processing' | 'done' | 'cancelled';
export type OrderKind = 'digital' | 'cart';
export type PaymentKind = 'order' | 'topup';
export type ProductBrief = {
  id: number;
  title: string;
  image: string;
  type_id: number;
  price: number;
};
export type CartRow = ProductBrief & {
  line_id: number;
  count: number;
  created_at: string;
  updated_at: string;
};
export type OrderRow = {
  id: number;
  user_id: number;
  order_number: string;
  kind: OrderKind;
  step: OrderStep;
  price: number;
  created_at: string;
  paid_at: string | null;
};
export type OrderItemRow = ProductBrief & { item_id: number; count: number; price_total: number };
export type BoughtItemRow = OrderItemRow & { order_number: string };
export type PaymentRow = {
  id: string;
  user_id: number;
  kind: PaymentKind;
  order_id: number | null;
  amount: number;
  status: 'pending' | 'paid' | 'cancelled';
  cancel_reason: CancelReason | null;
};
/** Why a payment was cancelled, for its page to say: the user's own press says nothing more. */
export type CancelReason = 'user' | 'replaced' | 'bought' | 'ceiling';

export function setCartCount(
  db: Db,
  line: { userId: number; productId: number; count: number },
  at: string,
): void {
  sql(
    db,
    `INSERT INTO cart_lines (user_id, product_id, count, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, product_id) DO UPDATE SET count = excluded.count, updated_at = excluded.updated_at`,
  ).run(line.userId, line.productId, line.count, at, at);
}

export const removeCartProduct = (db: Db, userId: number, productId: number) =>
  sql(db, 'DELETE FROM cart_lines WHERE user_id = ? AND product_id = ?').run(userId, productId)
    .changes;

export const removeCartLine = (db: Db, userId: number, lineId: number) =>
  sql(db, 'DELETE FROM cart_lines WHERE id = ? AND user_id = ?').run(lineId, userId).changes;

export const cartRows = (db: Db, userId: number) =>
  sql(
    db,
    `SELECT cart_lines.id AS line_id, cart_lines.count, cart_lines.created_at, cart_lines.updated_at, products.*
     FROM cart_lines JOIN products ON products.id = cart_lines.product_id
     WHERE cart_lines.user_id = ? AND products.type_id = 2 ORDER BY cart_lines.id`,
  ).all(userId) as CartRow[];

/**
 * The cart's lines as they are priced: the same lines it lists. Only shop products go in a cart;
 * a package line left by an older version is neither shown nor charged.
 */
export const cartPriceRows = (db: Db, userId: number) =>
  sql(
    db,
    `SELECT cart_lines.product_id, cart_lines.count, products.price, products.type_id FROM cart_lines
     JOIN products ON products.id = cart_lines.product_id
     WHERE cart_lines.user_id = ? AND products.type_id = 2 ORDER BY cart_lines.id`,
  ).all(userId) as { product_id: number; count: number; price: number; type_id: number }[];

/** Whether a paid order of the user was priced with the code. */
export const codeUsedBy = (db: Db, userId: number, code: string) =>
  !!sql(
    db,
    'SELECT 1 FROM orders WHERE user_id = ? AND discount_code = ? AND paid_at IS NOT NULL LIMIT 1',
  ).get(userId, code);

/** The user's cart orders still waiting for their payment, with those payments. */
export const pendingCartPayments = (db: Db, userId: number) =>
  sql(
    db,
    `SELECT payments.id FROM orders JOIN payments ON payments.order_id = orders.id
     WHERE orders.user_id = ? AND orders.kind = 'cart' AND orders.paid_at IS NULL
       AND orders.step = 'pending' AND payments.status = 'pending'`,
  ).all(userId) as { id: string }[];

/** The user's package orders waiting for their payment that hold this package. */
export const pendingPackagePayments = (db: Db, userId: number, productId: number) =>
  sql(
    db,
    `SELECT payments.id FROM orders JOIN payments ON payments.order_id = orders.id
     WHERE orders.user_id = ? AND orders.kind = 'digital' AND orders.paid_at IS NULL
       AND orders.step = 'pending' AND payments.status = 'pending'
       AND EXISTS (SELECT 1 FROM order_items WHERE order_items.order_id = orders.id AND order_items.product_id = ?)`,
  ).all(userId, productId) as { id: string }[];

/** The user's waiting top-up pages, newest first. */
export const pendingTopUps = (db: Db, userId: number) =>
  sql(
    db,
    `SELECT id FROM payments WHERE user_id = ? AND kind = 'topup' AND status = 'pending'
     ORDER BY created_at DESC, rowid DESC`,
  ).all(userId) as { id: string }[];

export const discountPercent = (db: Db, code: string, type: 'digital' | 'physical') =>
  (
    sql(db, 'SELECT percent FROM discount_codes WHERE code = ? AND type = ?').get(code, type) as
      { percent: number } | undefined
  )?.percent ?? 0;

export const ownsAddress = (db: Db, userId: number, addressId: number) =>
  !!sql(db, 'SELECT 1 FROM addresses WHERE id = ? AND user_id = ?').get(addressId, userId);

export function insertOrder(
  db: Db,
  order: {
    userId: number;
    kind: OrderKind;
    addressId: number | null;
    price: number;
    discountCode: string | null;
  },
  at: string,
): number {
  const id = Number(
    sql(
      db,
      "INSERT INTO orders (user_id, kind, address_id, step, price, created_at, discount_code) VALUES (?, ?, ?, 'pending', ?, ?, ?)",
    ).run(order.userId, order.kind, order.addressId, order.price, at, order.discountCode)
      .lastInsertRowid,
  );
  sql(db, 'UPDATE orders SET order_number = ? WHERE id = ?').run(String(1000000 + id), id);
  return id;
}

export function insertOrderItem(
  db: Db,
  item: { orderId: number; productId: number; count: number; priceTotal: number },
): void {
  sql(
    db,
    'INSERT INTO order_items (order_id, product_id, count, price_total) VALUES (?, ?, ?, ?)',
  ).run(item.orderId, item.productId, item.count, item.priceTotal);
}

export const findOrder = (db: Db, id: number) =>
  (sql(db, 'SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined) ?? null;

/** Marks the order paid unless it was already; says whether it did. */
export const markOrderPaid = (db: Db, id: number, step: OrderStep, at: string) =>
  sql(db, 'UPDATE orders SET paid_at = ?, step = ? WHERE id = ? AND paid_at IS NULL').run(
    at,
    step,
    id,
  ).changes > 0;

export const cancelUnpaidOrder = (db: Db, id: number) =>
  sql(db, "UPDATE orders SET step = 'cancelled' WHERE id = ? AND paid_at IS NULL").run(id);

/** Takes the ordered units off the cart's lines; a line with none left goes. */
export function takeOrderedFromCart(db: Db, userId: number, orderId: number): void {
  sql(
    db,
    `UPDATE cart_lines SET count = count - (SELECT SUM(order_items.count) FROM order_items
       WHERE order_items.order_id = ? AND order_items.product_id = cart_lines.product_id)
     WHERE user_id = ? AND product_id IN (SELECT product_id FROM order_items WHERE order_id = ?)`,
  ).run(orderId, userId, orderId);
  sql(db, 'DELETE FROM cart_lines WHERE user_id = ? AND count <= 0').run(userId);
}

export const ordersOf = (db: Db, userId: number) =>
  sql(db, 'SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(
    userId,
  ) as OrderRow[];

/** The items of all the user's orders, in one query however many orders there are. */
export const orderItemsOfUser = (db: Db, userId: number) =>
  sql(
    db,
    `SELECT order_items.order_id, order_items.id AS item_id, order_items.count, order_items.price_total,
       products.id, products.title, products.image, products.type_id, products.price
     FROM orders JOIN order_items ON order_items.order_id = orders.id
     JOIN products ON products.id = order_items.product_id
     WHERE orders.user_id = ? ORDER BY order_items.id`,
  ).all(userId) as (OrderItemRow & { order_id: number })[];

export const orderedPackages = (db: Db, orderId: number) =>
  sql(
    db,
    `SELECT order_items.product_id FROM order_items JOIN products ON products.id = order_items.product_id
     WHERE order_items.order_id = ? AND products.type_id = 1`,
  ).all(orderId) as { product_id: number }[];

export const boughtItems = (db: Db, userId: number) =>
  sql(
    db,
    `SELECT order_items.id AS item_id, order_items.count, order_items.price_total, orders.order_number,
       products.id, products.title, products.image, products.type_id, products.price
     FROM orders JOIN order_items ON order_items.order_id = orders.id
     JOIN products ON products.id = order_items.product_id
     WHERE orders.user_id = ? AND orders.paid_at IS NOT NULL ORDER BY orders.paid_at DESC, order_items.id`,
  ).all(userId) as BoughtItemRow[];

export const walletOf = (db: Db, userId: number) =>
  (sql(db, 'SELECT wallet FROM users WHERE id = ?').get(userId) as { wallet: number }).wallet;

/** Takes `amount` from the wallet when it holds that much; says whether it did. */
export const takeFromWallet = (db: Db, userId: number, amount: number) =>
  sql(db, 'UPDATE users SET wallet = wallet - ? WHERE id = ? AND wallet >= ?').run(
    amount,
    userId,
    amount,
  ).changes > 0;

export const addToWallet = (db: Db, userId: number, amount: number) =>
  sql(db, 'UPDATE users SET wallet = wallet + ? WHERE id = ?').run(amount, userId);

export function insertPayment(
  db: Db,
  payment: {
    id: string;
    userId: number;
    kind: PaymentKind;
    orderId: number | null;
    amount: number;
  },
  at: string,
): void {
  sql(
    db,
    "INSERT INTO payments (id, user_id, kind, order_id, amount, status, created_at) VALUES (?, ?, ?, ?, ?, 'pending', ?)",
  ).run(payment.id, payment.userId, payment.kind, payment.orderId, payment.amount, at);
}

export const findPayment = (db: Db, id: string) =>
  (sql(db, 'SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined) ?? null;

/** Moves a pending payment to `status`; says whether it was still pending. */
export const closePayment = (
  db: Db,
  id: string,
  status: 'paid' | 'cancelled',
  at: string,
  reason: CancelReason | null = null,
) =>
  sql(
    db,
    "UPDATE payments SET status = ?, settled_at = ?, cancel_reason = ? WHERE id = ? AND status = 'pending'",
  ).run(status, at, reason, id).changes > 0;
