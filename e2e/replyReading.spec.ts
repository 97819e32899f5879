import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  collectPageErrors,
  expectInFront,
  grouped,
  openHome,
  openMenu,
  openPackage,
  tile,
} from './helpers';

// Replies as a back-end that sends numbers as text, or a field of another type, would send them.

/** The server's real reply with its payload changed. */
function rewrite(page: Page, url: string, change: (response: unknown) => unknown) {
  return page.route(url, async (route: Route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { response?: unknown };
    await route.fulfill({ response: reply, json: { ...body, response: change(body.response) } });
  });
}

test.describe('signed in', () => {
  test.use({ storageState: async ({ signedInState }, provide) => provide(signedInState) });

  test('a wallet sent as the text "500000" shows 500,000 on Home, the menu and the wallet page', async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    await page.route('**/api/v0/users/credit/show', (route) =>
      route.fulfill({ json: { response: { wallet: '500000', profit: '0' } } }),
    );
    await openHome(page);
    const amount = `${await grouped(page, 500000)} تومان`;

    const pill = page.getByTestId('home-wallet');
    await expect(pill).toHaveText(`موجودی کیف پول: ${amount}`);
    await expectInFront(pill);

    await openMenu(page);
    const credit = page.getByTestId('menu-credit');
    await expect(credit).toHaveText(`موجودی کیف پول: ${amount}`);
    await expectInFront(credit);

    await page.getByTestId('menu-wallet').click();
    const total = page.getByTestId('wallet-total');
    await expect(total).toHaveText(amount);
    await expectInFront(total);
    await expect(page.getByTestId('wallet-charged')).toHaveText(amount);
    await expect(page.getByTestId('wallet-profit')).toHaveText(`0 تومان`);
    expect(errors).toEqual([]);
  });
});

test('a package whose price is words shows no figure, not free, and no buy button', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await rewrite(page, '**/api/v0/product/list?id=*', (response) =>
    (response as Record<string, unknown>[]).map((record) => ({ ...record, price: 'تماس بگیرید' })),
  );
  await openHome(page);
  await openPackage(page, ['ابتدایی', 'پایه اول', 'ریاضی'], 'بسته آموزش ریاضی پایه اول');
  const header = page.getByTestId('content-list-item-subset-header');
  await expectInFront(header);
  // The price slot as before the record came: no amount, no "free", nothing to buy.
  await expect(header).not.toContainText(/[0-9۰-۹]|رایگان|تماس/);
  await expect(page.getByTestId('content-list-item-subset-buy')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a product whose price is of another type shows no figure and a cart bar that is off', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await rewrite(page, '**/api/v0/product/list?id=*', (response) =>
    (response as Record<string, unknown>[]).map((record) => ({ ...record, price: { toman: 1 } })),
  );
  await openHome(page);
  await page.getByTestId('home-tile-shop').click();
  await tile(page, 'products-list-grid', 'سرگرمی آموزشی').click();
  await tile(page, 'content-list-item-phys-grid', 'پازل').click();
  await tile(page, 'content-list-item-products-phys-grid', 'پازل نقشه ایران').click();
  const title = page.getByTestId('product-title');
  await expect(title).toHaveText('پازل نقشه ایران');
  await expectInFront(title);
  await expect(page.getByTestId('product-price')).toHaveCount(0);
  await expect(page.getByTestId('product-add')).toBeDisabled();
  await expect(page.getByTestId('product-bar')).toBeDisabled();
  expect(errors).toEqual([]);
});

test('a digital search result whose typeId is the text "1" opens the package page', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await rewrite(page, '**/api/v0/search/all?*', (response) => {
    const found = response as Record<string, Record<string, unknown>[]>;
    const asText = (items: Record<string, unknown>[]) =>
      items.map((item) => ({ ...item, typeId: String(item.typeId) }));
    return {
      ...found,
      productDigital: asText(found.productDigital),
      productPhysical: asText(found.productPhysical),
    };
  });
  await openHome(page);
  await page.getByTestId('home-search-input').fill('ریاضی');
  await page.getByTestId('home-search').click();
  const title = 'بسته آموزش ریاضی پایه اول';
  await page
    .locator('[data-testid^="search-result-digital"]:not([data-testid$="-picture"])')
    .filter({ hasText: title })
    .click();
  const header = page.getByTestId('content-list-item-subset-header');
  await expect(header).toContainText(title);
  await expectInFront(header);
  expect(errors).toEqual([]);
});
