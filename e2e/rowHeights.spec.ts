import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { openHome, shot } from './helpers';

// The phone's smallest common window: where a picture that sets its row's height shows most.
test.use({ viewport: { width: 360, height: 640 } });

const height = async (locator: Locator) => (await locator.boundingBox())?.height ?? NaN;

/** A row's picture fills the row, and the row is as high as its text, not as the picture. */
async function expectTextSetsHeight(row: Locator, picture: Locator) {
  const rowHeight = await height(row);
  expect(rowHeight).toBeGreaterThan(20);
  // A picture in the row's flow makes it 200 high; text with the kit's 44-point button about 100.
  expect(rowHeight).toBeLessThan(150);
  expect(Math.abs((await height(picture)) - rowHeight)).toBeLessThanOrEqual(1);
}

test('a search row without a picture is as high as its title', async ({ page }) => {
  await page.route('**/search/all**', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    const [first] = body.response.blog;
    delete first.image;
    await route.fulfill({ response: reply, json: body });
  });
  await openHome(page);
  await page.getByTestId('home-search-input').fill('ریاضی');
  await page.getByTestId('home-search').click();
  const row = page
    .locator('[data-testid^="search-result-news-"]:not([data-testid$="-picture"])')
    .first();
  await expect(row).toBeVisible();
  await shot(page, '25-row-without-picture');
  await expectTextSetsHeight(row, row.locator('[data-testid$="-picture"]'));
});

test("the package header keeps to its text's height while the record loads", async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/product/list?id=**', async (route) => {
    await held;
    await route.continue();
  });
  await openHome(page);
  for (const name of ['محتوای آموزشی آنلاین', 'ابتدایی', 'پایه اول', 'ریاضی']) {
    await page.getByRole('button', { name, exact: true }).click();
  }
  await page.getByRole('button', { name: 'بسته آموزش ریاضی پایه اول', exact: true }).click();

  const header = page.getByTestId('content-list-item-subset-header');
  const picture = page.getByTestId('content-list-item-subset-header-picture');
  await expect(page.getByTestId('content-list-item-subset-price-loading')).toBeVisible();
  await shot(page, '25-package-header-loading');
  await expectTextSetsHeight(header, picture);

  release();
  await expect(header).toContainText('بسته آموزش ریاضی پایه اول');
  await expectTextSetsHeight(header, picture);
});
