import crypto from 'node:crypto';

import type { Db } from './sql';
import { ApiError } from './errors';
import { hasBought } from './repos/catalogue';
import * as repo from './repos/commerce';

export type { OrderStep, PaymentKind, PaymentRow } from './repos/commerce';

export const stepNames: Record<repo.OrderStep, string> = {
  pending: 'در انتظار پرداخت',
  processing: 'در حال آماده سازی و ارسال',
  done: 'تکمیل شده',
  cancelled: 'لغو شده',
};

export type PricedLine = { productId: number; typeId: number; count: number; priceTotal: number };

/** What the code takes off for this user: nothing once a paid order of theirs has used it. */
export function discountPercent(
  db: Db,
  userId: number,
  code: string,
  type: 'digital' | 'physical',
): number {
  if (code === '' || repo.codeUsedBy(db, userId, code)) return 0;
  return repo.discountPercent(db, code, type);
}

/** The words for a shop code the user has used up already, or null; the price and the order agree. */
export function usedCodeMessage(db: Db, userId: number, code: string): string | null {
  const used =
    code !== '' &&
    repo.discountPercent(db, code, 'physical') > 0 &&
    repo.codeUsedBy(db, userId, code);
  return used ? 'این کد تخفیف قبلا در سفارش دیگری استفاده شده است' : null;
}

/** Refuses an order that names a code the user has used up already. */
export function refuseUsedCode(db: Db, userId: number, code: string): void {
  const used = usedCodeMessage(db, userId, code);
  if (used !== null) throw new ApiError(400, used);
}

/** The cart's lines with what each costs after the discount code of its kind. */
export function priceCart(
  db: Db,
  userId: number,
  codes: { digital: string; physical: string },
): PricedLine[] {
  const rows = repo.cartPriceRows(db, userId);
  const percent = {
    1: discountPercent(db, userId, codes.digital, 'digital'),
    2: discountPercent(db, userId, codes.physical, 'physical'),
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
    kind: repo.OrderKind;
    addressId: number | null;
    lines: PricedLine[];
    /** The shop code it was priced with, if that took anything off. */
    discountCode?: string | null;
  },
  now: Date,
): number {
  const { lines, discountCode = null, ...rest } = order;
  const id = repo.insertOrder(
    db,
    { ...rest, price: total(lines), discountCode },
    now.toISOString(),
  );
  for (const line of lines) repo.insertOrderItem(db, { orderId: id, ...line });
  return id;
}

/**
 * Marks the order paid once: a digital order is complete, a cart order goes on to shipping. The
 * units it bought leave the user's cart; units added to a line since it was placed stay.
 */
export function settleOrder(db: Db, orderId: number, now: Date): void {
  const order = repo.findOrder(db, orderId) as repo.OrderRow;
  const step = order.kind === 'digital' ? 'done' : 'processing';
  if (!repo.markOrderPaid(db, orderId, step, now.toISOString())) return;
  repo.takeOrderedFromCart(db, order.user_id, orderId);
  if (order.kind === 'digital') cancelOrdersOfBoughtPackages(db, order, now);
}

/** A bought package's older orders still waiting on their payment page can no longer be paid. */
function cancelOrdersOfBoughtPackages(db: Db, order: repo.OrderRow, now: Date): void {
  for (const item of repo.orderedPackages(db, order.id))
    for (const payment of repo.pendingPackagePayments(db, order.user_id, item.product_id))
      cancelPayment(db, payment.id, now, 'bought');
}

export function payFromWallet(db: Db, orderId: number, now: Date): void {
  const order = repo.findOrder(db, orderId) as repo.OrderRow;
  if (!repo.takeFromWallet(db, order.user_id, order.price))
    throw new ApiError(400, 'موجودی کیف پول شما برای این خرید کافی نیست');
  settleOrder(db, orderId, now);
}

/** The id is the only key to the payment page, so it is long and random. */
export function createPayment(
  db: Db,
  payment: { userId: number; kind: repo.PaymentKind; orderId: number | null; amount: number },
  now: Date,
): string {
  const id = crypto.randomBytes(16).toString('hex');
  repo.insertPayment(db, { id, ...payment }, now.toISOString());
  return id;
}

export const findPayment = repo.findPayment;

/** True when the order holds a package that another payment has bought since it was placed. */
function holdsOwnedPackage(db: Db, payment: repo.PaymentRow): boolean {
  if (payment.order_id === null) return false;
  return repo
    .orderedPackages(db, payment.order_id)
    .some((item) => hasBought(db, payment.user_id, item.product_id));
}

function passesWalletCeiling(db: Db, payment: repo.PaymentRow, walletCeiling: number): boolean {
  if (payment.kind !== 'topup') return true;
  return repo.walletOf(db, payment.user_id) + payment.amount <= walletCeiling;
}

/**
 * Settles a pending payment; a second call finds it settled and changes nothing. An order holding
 * a package that another payment has bought meanwhile, and a top-up that would lift the wallet
 * past its ceiling, are cancelled rather than charged.
 */
export function settlePayment(db: Db, id: string, now: Date, walletCeiling: number): void {
  db.transaction(() => {
    const payment = repo.findPayment(db, id);
    if (!payment) return;
    if (
      payment.status === 'pending' &&
      (holdsOwnedPackage(db, payment) || !passesWalletCeiling(db, payment, walletCeiling))
    ) {
      cancelPayment(db, id, now, payment.kind === 'topup' ? 'ceiling' : 'bought');
      return;
    }
    if (!repo.closePayment(db, id, 'paid', now.toISOString())) return;
    if (payment.kind === 'topup') {
      repo.addToWallet(db, payment.user_id, payment.amount);
    } else if (payment.order_id !== null) {
      settleOrder(db, payment.order_id, now);
    }
  })();
}

/** A new cart order replaces the cart orders still waiting for their payment page; package orders stay. */
export function cancelPendingCartOrders(db: Db, userId: number, now: Date): void {
  for (const payment of repo.pendingCartPayments(db, userId))
    cancelPayment(db, payment.id, now, 'replaced');
}

/** Keeps the user's newest waiting top-up pages, `keep` of them at most. */
export function cancelOlderTopUps(db: Db, userId: number, keep: number, now: Date): void {
  for (const payment of repo.pendingTopUps(db, userId).slice(keep))
    cancelPayment(db, payment.id, now, 'replaced');
}

export function cancelPayment(
  db: Db,
  id: string,
  now: Date,
  reason: repo.CancelReason = 'user',
): void {
  db.transaction(() => {
    const payment = repo.findPayment(db, id);
    if (!payment) return;
    if (
      repo.closePayment(db, id, 'cancelled', now.toISOString(), reason) &&
      payment.order_id !== null
    )
      repo.cancelUnpaidOrder(db, payment.order_id);
  })();
}

/** A placed order: paid from the wallet (no payment), or waiting on its payment page. */
export type PlacedOrder = { orderId: number; paymentId: string | null };

/**
 * Places the order in one transaction: a cart order first cancels the user's earlier pending
 * ones; channel 2 pays it from the wallet, channel 1 makes its payment page.
 */
export function placeOrder(
  db: Db,
  order: Parameters<typeof createOrder>[1],
  channelId: 1 | 2,
  at: Date,
): PlacedOrder {
  return db.transaction(() => {
    if (order.kind === 'cart') cancelPendingCartOrders(db, order.userId, at);
    const orderId = createOrder(db, order, at);
    if (channelId === 2) {
      payFromWallet(db, orderId, at);
      return { orderId, paymentId: null };
    }
    const amount = total(order.lines);
    const paymentId = createPayment(
      db,
      { userId: order.userId, kind: 'order', orderId, amount },
      at,
    );
    return { orderId, paymentId };
  })();
}
