import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { collectPageErrors, openHome, shot, tile } from './helpers';

const primary = 'rgb(28, 92, 227)';

const newsTitle = 'پنج راهکار برای یادگیری بهتر ریاضی';
const packageTitle = 'بسته آموزش ریاضی پایه اول';
const bookTitle = 'کتاب کار ریاضی پایه سوم';
const puzzleTitle = 'پازل نقشه ایران';

const rows = (page: Page, part = '') =>
  page.locator(`[data-testid^="search-result-${part}"]:not([data-testid$="-picture"])`);

async function search(page: Page, text: string) {
  await page.getByTestId('home-search-input').fill(text);
  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('search-query')).toHaveText(`نتیجه جستجو برای: “${text}”`);
}

/**
 * Kept tab screens stay in the page behind the focused one, so being visible says little: the
 * point at the middle of the element must belong to it.
 */
async function expectInFront(locator: Locator) {
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return !!top && element.contains(top);
      }),
    )
    .toBe(true);
}

/** The app stores a record a moment after its reply arrives; a press before that has none. */
async function settleAfter(page: Page, reply: Promise<unknown>) {
  await reply;
  await page.waitForTimeout(300);
}

async function back(page: Page) {
  await page.keyboard.press('Escape');
}

/** From Home, the news list in front. */
async function openNewsList(page: Page) {
  await page.getByTestId('home-tile-news').click();
  await expectInFront(page.getByTestId('news-list-screen'));
}

test("Home's search finds news, packages and products, and the tabs narrow the list", async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await openHome(page);
  await search(page, 'ریاضی');

  const results = page.getByTestId('search-results');
  await expect(results.getByText(newsTitle)).toBeVisible();
  await expect(results.getByText(packageTitle)).toBeVisible();
  await expect(results.getByText(bookTitle)).toBeVisible();
  const parts = await rows(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')?.split('-')[2]),
  );
  // News first, then packages, then products.
  expect(parts).toEqual([...parts].sort((a, b) => order(a) - order(b)));
  expect(new Set(parts)).toEqual(new Set(['news', 'digital', 'physical']));
  // The cost as the server sent it: no grouping, no currency word.
  await expect(rows(page, 'digital').filter({ hasText: packageTitle })).toContainText('150000');
  await expect(rows(page, 'news').first()).not.toContainText(/\d/);
  await expect(page.getByTestId('search-tab-1')).toHaveCSS('background-color', primary);

  // The strip runs right to left from "همه" at the right.
  const lefts = await Promise.all(
    [1, 4, 2, 3].map(async (id) => (await page.getByTestId(`search-tab-${id}`).boundingBox())?.x),
  );
  expect(lefts).toEqual([...lefts].sort((a, b) => (b ?? 0) - (a ?? 0)));
  await shot(page, 'search-all');

  for (const [id, part] of [
    [4, 'news'],
    [2, 'digital'],
    [3, 'physical'],
  ] as const) {
    await page.getByTestId(`search-tab-${id}`).click();
    await expect(page.getByTestId(`search-tab-${id}`)).toHaveCSS('background-color', primary);
    await expect(rows(page, part).first()).toBeVisible();
    await expect(rows(page)).toHaveCount(await rows(page, part).count());
  }
  await shot(page, 'search-physical');
  await page.getByTestId('search-tab-1').click();
  await expect(rows(page)).toHaveCount(parts.length);

  // Back on Home, a second search replaces the list and selects "همه" again.
  await page.getByTestId('search-tab-4').click();
  await back(page);
  await expectInFront(page.getByTestId('home-tile-edu'));
  await search(page, 'پازل');
  await expect(page.getByTestId('search-tab-1')).toHaveCSS('background-color', primary);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page, 'physical')).toContainText('پازل نقشه ایران');
  await shot(page, 'search-puzzle');

  await back(page);
  await search(page, 'واژه ای که نیست');
  await expect(page.getByTestId('search-empty')).toHaveText('نتیجه ایی پیدا نشد');
  await expect(rows(page)).toHaveCount(0);

  await back(page);
  await search(page, 'ریاضی');
  await rows(page, 'digital').filter({ hasText: packageTitle }).click();
  await expect(page.getByTestId('content-list-item-subset-header')).toContainText(packageTitle);
  expect(errors).toEqual([]);
});

function order(part: string | undefined): number {
  return ['news', 'digital', 'physical'].indexOf(part ?? '');
}

test('a news result opens its article', async ({ page }) => {
  await openHome(page);
  await openNewsList(page);
  await back(page);
  await search(page, 'ریاضی');
  await rows(page, 'news').filter({ hasText: newsTitle }).click();
  await expect(page.getByTestId('news-title')).toHaveText(newsTitle);
  await shot(page, 'search-news-article');
});

test('the shop chain climbs back from a product in four presses; a fifth on Home stays', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await openHome(page);
  await page.getByTestId('home-tile-shop').click();
  await tile(page, 'products-list-grid', 'سرگرمی آموزشی').click();
  await tile(page, 'content-list-item-phys-grid', 'پازل').click();
  const parentLoaded = page.waitForResponse((response) =>
    response.url().includes('/api/v0/category/get-parent/list'),
  );
  await tile(page, 'content-list-item-products-phys-grid', 'پازل نقشه ایران').click();
  await expect(page.getByTestId('product-title')).toHaveText('پازل نقشه ایران');
  await settleAfter(page, parentLoaded);

  await back(page);
  await expect(page.getByTestId('content-list-item-products-phys-header')).toContainText('پازل');
  await expectInFront(tile(page, 'content-list-item-products-phys-grid', 'پازل نقشه ایران'));
  await shot(page, 'back-shop-products');
  await back(page);
  await expect(page.getByTestId('content-list-item-phys-header')).toContainText('سرگرمی آموزشی');
  await expectInFront(tile(page, 'content-list-item-phys-grid', 'پازل'));
  await back(page);
  await expectInFront(tile(page, 'products-list-grid', 'سرگرمی آموزشی'));
  await back(page);
  await expectInFront(page.getByTestId('home-tile-shop'));

  // Home's own handler takes the press; a page cannot close its browser tab, so Home stays.
  await back(page);
  await page.waitForTimeout(500);
  await expectInFront(page.getByTestId('home-tile-shop'));
  await shot(page, 'back-home');
  expect(errors).toEqual([]);
});

test('a package opened from a Home banner climbs back along the digital chain', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await openHome(page);
  // A tap means the banner the pager shows: wait for the package's banner to come round.
  await expect(page.getByTestId('home-slider-dot-1')).toHaveCSS('background-color', primary, {
    timeout: 10_000,
  });
  const parentLoaded = page.waitForResponse((response) =>
    response.url().includes('/api/v0/category/get-parent/list'),
  );
  await page.getByTestId('home-slide-1').click();
  await expect(page.getByTestId('content-list-item-subset-header')).toContainText(packageTitle);
  await settleAfter(page, parentLoaded);

  await back(page);
  await expect(page.getByTestId('content-list-item-products-header')).toContainText('ریاضی');
  await expectInFront(tile(page, 'content-list-item-products-grid', packageTitle));
  await shot(page, 'back-package-list');
  await back(page);
  await expect(page.getByTestId('content-list-item-header')).toContainText('پایه اول');
  await expectInFront(tile(page, 'content-list-item-grid', 'ریاضی'));
  await back(page);
  await expectInFront(tile(page, 'content-list-grid', 'ابتدایی'));
  await back(page);
  await expectInFront(page.getByTestId('home-tile-edu'));
  expect(errors).toEqual([]);
});

test('the news chain: article, list, Home', async ({ page }) => {
  await openHome(page);
  await openNewsList(page);
  await page.getByTestId('news-list-screen').getByText(newsTitle).click();
  await expect(page.getByTestId('news-title')).toHaveText(newsTitle);
  await back(page);
  await expectInFront(page.getByTestId('news-list-screen').getByText(newsTitle));
  await back(page);
  await expectInFront(page.getByTestId('home-tile-news'));
});

test('back on a banner product before its category came falls back on the history and leaves no chain armed', async ({
  page,
}) => {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v0/category/get-parent/list**', async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  await openHome(page);
  await expect(page.getByTestId('home-slider-dot-3')).toHaveCSS('background-color', primary, {
    timeout: 15_000,
  });
  await page.getByTestId('home-slide-3').click();
  await expect(page.getByTestId('product-title')).toHaveText(puzzleTitle);
  await back(page);
  await expectInFront(page.getByTestId('home-tile-shop'));

  // The category comes after all; later presses on another tab go back as the history does.
  release();
  await page.waitForTimeout(500);
  for (let visit = 0; visit < 2; visit += 1) {
    await page.getByTestId('home-shortcut-menu').click();
    await expectInFront(page.getByTestId('menu-screen'));
    await back(page);
    await expectInFront(page.getByTestId('home-tile-shop'));
  }
});
