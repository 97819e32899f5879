import type { BrowserContext, Page } from '@playwright/test';

import { callAs, signInOwnUser } from './faultRows';
import { expect, test } from './fixtures';
import {
  acceptAlert,
  collectPageErrors,
  grouped,
  openHome,
  openMenu,
  setVisibility,
  shot,
  signIn,
  tile,
} from './helpers';

const paidText = 'پرداخت با موفقیت انجام شد. می توانید به اپلیکیشن بازگردید.';
const puzzle = { title: 'پازل نقشه ایران', price: 120000 };

/** Pays on the stand-in payment page that the touch opens in a new tab. */
async function payInNewTab(
  context: BrowserContext,
  touch: () => Promise<void>,
  beforePaying?: (gateway: Page) => Promise<void>,
) {
  const opened = context.waitForEvent('page');
  await touch();
  const gateway = await opened;
  await beforePaying?.(gateway);
  await gateway.getByTestId('pay-confirm').click();
  await expect(gateway.getByTestId('pay-result')).toHaveText(paidText);
  return gateway;
}

/**
 * The screen with this test id is the one in front: kept screens of the shell stay in the page
 * under it, and the page title is the app's name on every screen.
 */
async function expectInFront(page: Page, testID: string) {
  const screen = page.getByTestId(`${testID}-screen`);
  await expect
    .poll(() =>
      screen.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return !!top && element.contains(top);
      }),
    )
    .toBe(true);
}

const cartParts = (page: Page) => ({
  count: page.locator('[data-testid^="cart-line-"][data-testid$="-count"]'),
  plus: page.locator('[data-testid^="cart-line-"][data-testid$="-plus"]'),
  minus: page.locator('[data-testid^="cart-line-"][data-testid$="-minus"]'),
  cost: page.locator('[data-testid^="cart-line-"][data-testid$="-cost"]'),
  titles: page.locator('[data-testid^="cart-line-"][data-testid$="-title"]'),
  payPrice: page.getByTestId('cart-pay-price'),
  pay: page.getByTestId('cart-pay'),
});

test.use({ viewport: { width: 412, height: 892 } });

test('a shop product from the cart to a paid order, a wallet top-up and the history', async ({
  page,
  context,
}) => {
  const errors = collectPageErrors(page);
  const cart = cartParts(page);
  await signIn(page, '09124440001');

  // The shop, a product, into the cart: the app shows the cart with the badge counting the line.
  await page.getByTestId('home-tile-shop').click();
  await tile(page, 'products-list-grid', 'سرگرمی آموزشی').click();
  await tile(page, 'content-list-item-phys-grid', 'پازل').click();
  await tile(page, 'content-list-item-products-phys-grid', puzzle.title).click();
  await expect(page.getByTestId('product-title')).toHaveText(puzzle.title);
  await page.getByTestId('product-add').click();
  await expectInFront(page, 'cart');
  await expect(page.getByTestId('cart-head-badge')).toHaveText('1');
  await expect(cart.titles).toHaveText([puzzle.title]);
  await expect(cart.count).toHaveText('1');

  // Plus twice and minus once; each change says the server's word and reloads the cart.
  for (const [control, count] of [
    [cart.plus, 2],
    [cart.plus, 3],
    [cart.minus, 2],
  ] as const) {
    await control.click();
    await acceptAlert(page, 'سبد خرید به روز شد');
    await expect(cart.count).toHaveText(String(count));
  }
  const full = await grouped(page, 2 * puzzle.price);
  await expect(cart.cost).toHaveText(`${full} تومان`);
  await expect(cart.payPrice).toHaveText(`${full} تومان`);

  // The code counts once the field is left; typed in Persian digits as on a Persian phone. From
  // here on a small phone's screen, where the cart, the sheet and the payment page must agree.
  await page.setViewportSize({ width: 360, height: 640 });
  const discount = page.getByTestId('cart-discount');
  await discount.fill('۱۴۰۳');
  await expect(cart.payPrice).toHaveText(`${full} تومان`);
  await discount.blur();
  const discounted = 2 * puzzle.price * 0.9;
  // The three rows add up: the lines' sum, less what the code took off, is what is to pay.
  await expect(cart.payPrice).toHaveText(`${await grouped(page, discounted)} تومان`);
  await expect(page.getByTestId('cart-total')).toHaveText(`${full} تومان`);
  await expect(page.getByTestId('cart-discounts')).toHaveText(
    `${await grouped(page, 2 * puzzle.price - discounted)} تومان`,
  );
  await shot(page, 'commerce-cart');

  // Checkout with a typed address: the sheet offers online payment only, for the discounted sum.
  await cart.pay.click();
  await expectInFront(page, 'checkout');
  await page.getByTestId('checkout-address').fill('شیراز، خیابان زند، کوچه ۱۲');
  await page.getByTestId('checkout-postalcode').fill('۷۱۳۴۵۶۷۸۹۰');
  await page.getByTestId('checkout-recipientMobile').fill('0912111223');
  await page.getByTestId('checkout-pay').click();
  await expect(page.getByTestId('checkout-recipientMobile-error')).toHaveText(
    'فرمت وارد شده برای شماره همراه صحیح نمی باشد',
  );
  await page.getByTestId('checkout-recipientMobile').fill('');
  await shot(page, 'commerce-checkout');
  await page.getByTestId('checkout-pay').click();
  const sheet = page.getByTestId('checkout-payment');
  await expect(sheet).toBeInViewport({ ratio: 1 });
  await expect(sheet).toContainText(`مبلغ کل: ${discounted} تومان`);
  await expect(page.getByTestId('checkout-payment-wallet')).toHaveCount(0);
  await shot(page, 'commerce-checkout-sheet');

  // Paying opens the payment page; leaving the app for it takes checkout back to the cart.
  const gateway = await payInNewTab(
    context,
    () => page.getByTestId('checkout-payment-pay').click(),
    async (opened) => {
      // The payment page charges what the sheet and the cart said.
      await opened.setViewportSize({ width: 360, height: 640 });
      await expect(opened.getByText(/مبلغ قابل پرداخت/)).toHaveText(
        `مبلغ قابل پرداخت: ${discounted.toLocaleString('fa-IR')} تومان`,
      );
      await shot(opened, 'commerce-gateway');
    },
  );
  await setVisibility(page, 'hidden');
  await expectInFront(page, 'cart');
  await gateway.close();

  // Back in the app's tab: the cart is empty and the order is listed with its tracking code.
  await page.bringToFront();
  await setVisibility(page, 'visible');
  await expect(cart.titles).toHaveCount(0);
  await expect(cart.pay).toHaveCount(0);
  await expect(page.getByTestId('cart-head-badge')).toHaveCount(0);
  await expectInFront(page, 'cart');
  await page.getByTestId('cart-tab-CartDoneOrders').click();
  await expect(page.getByTestId('done-order-0-title')).toHaveText(puzzle.title);
  await expect(page.getByTestId('done-order-0-tracking')).toHaveText(/^کد رهگیری: \d{2,}$/);
  await expect(page.getByTestId('done-order-0-cost')).toHaveText(
    `${await grouped(page, discounted)} تومان`,
  );
  await expect(page.getByTestId('done-order-0-subtitle')).toContainText(
    'در حال آماده سازی و ارسال',
  );
  await shot(page, 'commerce-done-orders');

  // A top-up through the payment page shows on the wallet at its next focus.
  await page.getByTestId('tab-Menu').click();
  await page.getByTestId('menu-wallet').click();
  await expectInFront(page, 'wallet');
  const total = page.getByTestId('wallet-total');
  await expect(total).toHaveText('0 تومان');
  await page.getByTestId('wallet-preset-20000').click();
  await shot(page, 'commerce-wallet');
  const topUp = await payInNewTab(context, () => page.getByTestId('wallet-charge').click());
  await topUp.close();
  await page.bringToFront();
  await expect(total).toHaveText('0 تومان');
  await page.getByTestId('tab-Menu').click();
  await page.getByTestId('menu-wallet').click();
  await expect(total).toHaveText(`${await grouped(page, 20000)} تومان`);
  await expect(page.getByTestId('wallet-charged')).toHaveText(
    `${await grouped(page, 20000)} تومان`,
  );

  // "خریدها" lists what was bought and filters it by kind.
  await page.getByTestId('tab-ShoppingHistory').click();
  const rows = page.locator('[data-testid^="history-item-"][data-testid$="-row"]');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(puzzle.title);
  await expect(rows.first()).toContainText(`${discounted} تومان`);
  await page.getByTestId('history-filter-1').click();
  await expect(rows).toHaveCount(0);
  await page.getByTestId('history-filter-2').click();
  await expect(rows).toHaveCount(1);
  await shot(page, 'commerce-history');
  expect(errors).toEqual([]);
});

test('signed out, the history, wallet and cart entries lead to the mobile number screen', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await openHome(page);
  await expect(page.getByTestId('home-wallet')).toHaveText('موجودی کیف پول', { timeout: 20_000 });
  await page.getByTestId('home-wallet').click();
  await expectInFront(page, 'mobile');
  for (const entry of ['menu-buy', 'menu-wallet', 'menu-basket']) {
    await openHome(page);
    await expect(page.getByTestId('home-tile-shop')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('home-shortcut-menu').click();
    await page.getByTestId(entry).click();
    await expectInFront(page, 'mobile');
  }
  await openHome(page);
  await expect(page.getByTestId('home-tile-shop')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-shortcut-buy').click();
  await expectInFront(page, 'mobile');
  expect(errors).toEqual([]);
});

test('three quick taps on the wallet top-up make one top-up and open one payment page', async ({
  page,
  context,
}) => {
  const errors = collectPageErrors(page);
  await signIn(page, '09124440002');
  await page.getByTestId('home-shortcut-menu').click();
  await page.getByTestId('menu-wallet').click();
  await expectInFront(page, 'wallet');
  await page.getByTestId('wallet-preset-10000').click();
  const topUps: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/users/credit/increase')) topUps.push(request.method());
  });
  const tabs: Page[] = [];
  context.on('page', (tab) => tabs.push(tab));
  // Each tap after the one before has been answered and its payment page has opened.
  const charge = page.getByTestId('wallet-charge');
  for (let tap = 0; tap < 3; tap += 1) {
    await charge.click();
    await page.waitForTimeout(30);
  }
  await expect.poll(() => tabs.length).toBe(1);
  await page.waitForTimeout(500);
  expect(topUps).toEqual(['POST']);
  expect(tabs).toHaveLength(1);
  // Back from the payment page, the next tap is a new top-up.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await charge.click();
  await expect.poll(() => tabs.length).toBe(2);
  expect(topUps).toEqual(['POST', 'POST']);
  expect(errors).toEqual([]);
});

test.describe('screens another session made stale', () => {
  const shopIds = async (page: Page, token: string) => {
    const found = (await callAs(
      page,
      token,
      'get',
      `search/all?search=${encodeURIComponent('پازل')}`,
    )) as {
      response?: unknown;
      productPhysical?: { id: number; title: string }[];
    };
    const list =
      found.productPhysical ??
      (found.response as { productPhysical: { id: number; title: string }[] }).productPhysical;
    const item = list.find((product) => product.title === puzzle.title);
    if (!item) throw new Error('the seeded puzzle is missing');
    return item.id;
  };

  test('a line another session took out says it is gone, and the cart shows what is left', async ({
    page,
  }) => {
    const token = await signInOwnUser(page);
    const puzzleId = await shopIds(page, token);
    await callAs(page, token, 'post', 'users/cart/insert', { productId: puzzleId, count: 1 });
    await openHome(page);
    await openMenu(page);
    await page.getByTestId('menu-basket').click();
    await expect(page.getByTestId('cart-pay-price')).toHaveText(
      `${await grouped(page, puzzle.price)} تومان`,
    );
    // The other session empties the cart; this screen still shows the line and its delete.
    await callAs(page, token, 'post', 'users/cart/insert', { productId: puzzleId, count: 0 });
    await page.locator('[data-testid^="cart-line-"][data-testid$="-remove"]').click();
    await acceptAlert(page, 'این ردیف در سبد خرید شما پیدا نشد');
    await expect(page.locator('[data-testid^="cart-line-"][data-testid$="-title"]')).toHaveCount(0);
    await expect(page.getByTestId('cart-pay')).toHaveCount(0);
  });

  test('an amount changed while the sheet is open is shown, and the press is asked for again', async ({
    page,
    context,
  }) => {
    const token = await signInOwnUser(page);
    const puzzleId = await shopIds(page, token);
    await callAs(page, token, 'post', 'users/cart/insert', { productId: puzzleId, count: 1 });
    await openHome(page);
    await openMenu(page);
    await page.getByTestId('menu-basket').click();
    await page.getByTestId('cart-pay').click();
    await page.getByTestId('checkout-address').fill('شیراز، خیابان زند');
    await page.getByTestId('checkout-postalcode').fill('7134567890');
    await page.getByTestId('checkout-pay').click();
    const sheet = page.getByTestId('checkout-payment');
    await expect(sheet).toContainText(`مبلغ کل: ${puzzle.price} تومان`);
    // Another session adds a second puzzle while the sheet is open.
    await callAs(page, token, 'post', 'users/cart/insert', { productId: puzzleId, count: 2 });
    await page.getByTestId('checkout-payment-pay').click();
    await acceptAlert(
      page,
      `مبلغ قابل پرداخت به ${2 * puzzle.price} تومان تغییر کرد. برای پرداخت این مبلغ دوباره «پرداخت» را بزنید`,
    );
    await expect(sheet).toContainText(`مبلغ کل: ${2 * puzzle.price} تومان`);
    const gateway = await payInNewTab(
      context,
      () => page.getByTestId('checkout-payment-pay').click(),
      async (opened) => {
        await expect(opened.getByText(/مبلغ قابل پرداخت/)).toHaveText(
          `مبلغ قابل پرداخت: ${(2 * puzzle.price).toLocaleString('fa-IR')} تومان`,
        );
      },
    );
    await gateway.close();
  });
});
