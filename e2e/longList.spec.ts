import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { collectPageErrors, tile } from './helpers';

const rowCount = 2000;
const indices = Array.from({ length: rowCount }, (_, index) => index);

type LongList = {
  name: string;
  /** The API path whose reply is swapped for one of 2,000 rows, and that reply. */
  path: string;
  reply: unknown;
  /** From a fresh load to the list. */
  open: (page: Page) => Promise<void>;
  row: (page: Page, index: number) => Locator;
  /** Every row the list has mounted. */
  rows: (page: Page) => Locator;
  text: (index: number) => string;
};

// The stand-in seeds a handful of rows for each list: the list's reply is swapped for one of
// 2,000, so the list alone grows.
const longLists: LongList[] = [
  {
    name: 'the news list',
    path: 'blog/list',
    reply: {
      response: indices.map((index) => ({
        id: index + 1,
        title: `خبر شماره ${index + 1}`,
        createdAt: '2024-05-01T10:00:00.000Z',
        image: { name: 'opt_news_math.png' },
      })),
    },
    open: (page) => page.getByTestId('home-tile-news').click(),
    row: (page, index) => page.getByTestId(`news-row-${index + 1}`),
    rows: (page) => page.getByTestId(/^news-row-\d+$/),
    text: (index) => `خبر شماره ${index + 1}`,
  },
  {
    name: 'a category of packages',
    path: 'product/list',
    reply: {
      response: indices.map((index) => ({
        id: 900000 + index,
        title: `بسته شماره ${index + 1}`,
        image: { name: 'opt_pkg_math1.png' },
        price: 50000,
        typeId: 1,
      })),
    },
    open: async (page) => {
      await page.getByTestId('home-tile-edu').click();
      await tile(page, 'content-list-grid', 'ابتدایی').click();
      await tile(page, 'content-list-item-grid', 'پایه اول').click();
      await tile(page, 'content-list-item-grid', 'ریاضی').click();
    },
    row: (page, index) => page.getByTestId(`content-list-item-products-grid-tile-${index}`),
    rows: (page) => page.getByTestId(/^content-list-item-products-grid-tile-\d+$/),
    text: (index) => `بسته شماره ${index + 1}`,
  },
];

for (const list of longLists) {
  test(`${list.name} of 2,000 rows mounts only rows near the screen and scrolls to its last row`, async ({
    page,
  }) => {
    const errors = collectPageErrors(page);
    const body = JSON.stringify({ message: '', ...(list.reply as object) });
    await page.route(
      (url) => url.pathname === `/api/v0/${list.path}`,
      (route) => route.fulfill({ contentType: 'application/json', body }),
    );
    await page.goto('/');
    await list.open(page);
    const first = list.row(page, 0);
    await expect(first).toBeVisible();

    // A reader's wheel over the list, quicker than rows are drawn, until the last row is in
    // front. The list mounts rows ahead of the screen, and the tab bar covers the page's foot,
    // so the last row can exist, even inside the window, while still hidden: the wheel goes on
    // until what is drawn at the row's middle is the row itself.
    const last = list.row(page, rowCount - 1);
    const box = await first.boundingBox();
    if (!box) throw new Error('the first row has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 4000);
          if ((await last.count()) === 0) return 'not mounted';
          return last.evaluate((row) => {
            const { left, top, width, height } = row.getBoundingClientRect();
            const hit = document.elementFromPoint(left + width / 2, top + height / 2);
            return row.contains(hit) ? 'in front' : 'hidden';
          });
        },
        { timeout: 45_000, intervals: [50] },
      )
      .toBe('in front');
    await expect(last).toBeInViewport();
    await expect(last).toContainText(list.text(rowCount - 1));
    // Rows' pictures wait until they near the screen, inside the list's own scroll box too.
    await expect
      .poll(() =>
        last.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
    // The first screen's rows stay for a quick way back; the rest only near the screen.
    expect(await list.rows(page).count()).toBeLessThan(150);
    expect(errors).toEqual([]);
  });
}
