import type { FastifyInstance, FastifyReply } from 'fastify';
import path from 'node:path';

import type { Context } from './context';
import { cancelPayment, findPayment, settlePayment, type PaymentRow } from './orders';
import { findOrder, type CancelReason } from './repos/commerce';

const fontDir = path.join(
  path.dirname(require.resolve('vazirmatn/package.json')),
  'misc/Farsi-Digits/fonts/webfonts',
);
const fonts = new Set(['Vazirmatn-FD-Regular.woff2', 'Vazirmatn-FD-Bold.woff2']);

export const paidText = 'پرداخت با موفقیت انجام شد. می توانید به اپلیکیشن بازگردید.';
export const cancelledText = 'پرداخت لغو شد. می توانید به اپلیکیشن بازگردید.';
/** What a cancelled page adds when it was not the user who cancelled it. */
export const cancelReasons: Record<Exclude<CancelReason, 'user'>, string> = {
  replaced: 'این پرداخت با درخواست جدیدتری جایگزین شده است و دیگر قابل پرداخت نیست.',
  bought: 'این بسته پیش از این خریداری شده است؛ مبلغی از شما کسر نشد.',
  ceiling: 'موجودی کیف پول از سقف مجاز بیشتر می شد؛ مبلغی از شما کسر نشد.',
};

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

const toman = (amount: number) => `${amount.toLocaleString('fa-IR')} تومان`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
@font-face { font-family: Vazirmatn; src: url("/pay/fonts/Vazirmatn-FD-Regular.woff2") format("woff2"); }
@font-face { font-family: Vazirmatn; font-weight: bold; src: url("/pay/fonts/Vazirmatn-FD-Bold.woff2") format("woff2"); }
body { font-family: Vazirmatn, sans-serif; background: #eef2f7; margin: 0; padding: 24px; color: #222; }
main { max-width: 420px; margin: 40px auto; background: #fff; border-radius: 16px; padding: 24px; box-shadow: 0 2px 12px #0002; }
h1 { font-size: 20px; margin-top: 0; color: #1f4e8c; }
.amount { font-size: 22px; font-weight: bold; margin: 16px 0; }
.actions { display: flex; gap: 12px; margin-top: 24px; }
.actions form { flex: 1; }
button { width: 100%; font: inherit; font-weight: bold; border: 0; border-radius: 10px; padding: 12px; cursor: pointer; }
.pay { background: #1f8f4e; color: #fff; }
.cancel { background: #e4e7ec; color: #333; }
.result { font-size: 18px; line-height: 2; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

function describe(ctx: Context, payment: PaymentRow): string {
  if (payment.kind === 'topup') return 'افزایش موجودی کیف پول';
  const order = payment.order_id === null ? null : findOrder(ctx.db, payment.order_id);
  const what = order?.kind === 'digital' ? 'خرید بسته آموزشی' : 'سفارش فروشگاه';
  return order ? `${what} - شماره سفارش ${order.order_number}` : what;
}

function paymentPage(ctx: Context, payment: PaymentRow): string {
  if (payment.status === 'paid')
    return page(
      'پرداخت موفق',
      `<h1>درگاه پرداخت</h1><p class="result" data-testid="pay-result">${paidText}</p>`,
    );
  if (payment.status === 'cancelled') {
    const reason = payment.cancel_reason;
    const why =
      reason && reason !== 'user'
        ? `<p class="result" data-testid="pay-reason">${cancelReasons[reason]}</p>`
        : '';
    return page(
      'پرداخت لغو شد',
      `<h1>درگاه پرداخت</h1><p class="result" data-testid="pay-result">${cancelledText}</p>${why}`,
    );
  }
  const base = `/pay/${payment.id}`;
  return page(
    'درگاه پرداخت',
    `<h1>درگاه پرداخت</h1>
<p>${escapeHtml(describe(ctx, payment))}</p>
<p class="amount">مبلغ قابل پرداخت: ${escapeHtml(toman(payment.amount))}</p>
<div class="actions">
<form method="post" action="${base}/confirm"><button class="pay" type="submit" data-testid="pay-confirm">پرداخت</button></form>
<form method="post" action="${base}/cancel"><button class="cancel" type="submit" data-testid="pay-cancel">انصراف</button></form>
</div>`,
  );
}

const paymentIdPattern = /^[0-9a-f]{32}$/;

/** The stand-in payment gateway: a page with "پرداخت" and "انصراف" that settles the payment. */
export function registerPayment(app: FastifyInstance, ctx: Context): void {
  const find = (id: string, reply: FastifyReply): PaymentRow | null => {
    const payment = paymentIdPattern.test(id) ? findPayment(ctx.db, id) : null;
    if (!payment) {
      reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          page(
            'پرداخت پیدا نشد',
            '<h1>درگاه پرداخت</h1><p class="result">این پرداخت پیدا نشد.</p>',
          ),
        );
    }
    return payment;
  };

  app.get<{ Params: { id: string } }>('/pay/:id', async (request, reply) => {
    const payment = find(request.params.id, reply);
    if (!payment) return reply;
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(paymentPage(ctx, payment));
  });

  // After the POST the browser is sent back to the page, so reloading it never posts twice.
  app.post<{ Params: { id: string } }>('/pay/:id/confirm', async (request, reply) => {
    const payment = find(request.params.id, reply);
    if (!payment) return reply;
    settlePayment(ctx.db, payment.id, ctx.now(), ctx.limits.walletCeiling);
    return reply.redirect(`/pay/${payment.id}`, 303);
  });

  app.post<{ Params: { id: string } }>('/pay/:id/cancel', async (request, reply) => {
    const payment = find(request.params.id, reply);
    if (!payment) return reply;
    cancelPayment(ctx.db, payment.id, ctx.now());
    return reply.redirect(`/pay/${payment.id}`, 303);
  });

  app.get<{ Params: { name: string } }>('/pay/fonts/:name', async (request, reply) => {
    if (!fonts.has(request.params.name)) return reply.callNotFound();
    return reply
      .header('cache-control', 'public, max-age=86400')
      .sendFile(request.params.name, fontDir);
  });
}
