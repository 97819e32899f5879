import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openHome, openPackage, signIn } from './helpers';

/*
 * The keyboard's way through a screen, read out: each Tab stop from the top of the page, with
 * where it stands. Persian reads right to left, so within a row each stop stands left of the one
 * before it.
 */

type Stop = { id: string; tag: string; left: number; top: number; bottom: number };

/**
 * The Tab stops of the page once round, in page order from its top (at most `max`): the focus
 * starts wherever the page put it, so the round is cut where it passes the page's end.
 */
async function tabStops(page: Page, max = 60): Promise<Stop[]> {
  const round: (Stop | null)[] = [];
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const box = element.getBoundingClientRect();
      return {
        id: element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? '',
        tag: element.tagName.toLowerCase(),
        left: box.left,
        top: box.top,
        bottom: box.bottom,
      };
    });
    if (stop && round.some((seen) => seen?.id === stop.id && seen.top === stop.top)) break;
    round.push(stop);
  }
  // The document itself stands between the page's last stop and its first.
  const end = round.indexOf(null);
  const stops = end === -1 ? round : [...round.slice(end + 1), ...round.slice(0, end)];
  return stops.filter((stop): stop is Stop => stop !== null);
}

/** Pairs of consecutive stops in one row where the later one stands to the right. */
function leftToRight(stops: Stop[]): string[] {
  const wrong: string[] = [];
  for (let i = 1; i < stops.length; i += 1) {
    const [before, after] = [stops[i - 1], stops[i]];
    const sameRow = after.top < before.bottom - 1 && before.top < after.bottom - 1;
    if (sameRow && after.left > before.left + 1) wrong.push(`${before.id} → ${after.id}`);
  }
  return wrong;
}

const ids = (stops: Stop[], prefix: string) =>
  stops.map((stop) => stop.id).filter((id) => id.startsWith(prefix));

const tabBar = ['tab-Favorites', 'tab-ShoppingHistory', 'tab-Home', 'tab-Support', 'tab-Menu'];

test('Home: the search, the wallet, the strip, the tiles and the ads, each row from the right', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByTestId('home-ad-3')).toBeVisible();
  const stops = await tabStops(page);
  expect(leftToRight(stops)).toEqual([]);
  expect(ids(stops, 'home-').filter((id) => !id.startsWith('home-slide-'))).toEqual([
    'home-search-input',
    'home-search',
    'home-wallet',
    'home-shortcut-menu',
    'home-shortcut-support',
    'home-shortcut-favorites',
    'home-shortcut-buy',
    'home-shortcut-help',
    'home-tile-edu',
    'home-tile-shop',
    'home-tile-news',
    'home-ad-3',
    'home-ad-2',
    'home-ad-1',
    'home-ad-0',
    'home-share',
  ]);
});

test('the cart: the header, the two lists, a line minus before plus, then the tab bar', async ({
  page,
}) => {
  await signIn(page, '09120000077');
  const token = await page.evaluate(() => localStorage.getItem('accessToken'));
  const banners = (await (await page.request.get('/api/v0/banner/list')).json()) as {
    response: { bannerType: string; targetId: number }[];
  };
  const puzzle = banners.response.find((banner) => banner.bannerType === 'productPhysical');
  const added = await page.request.post('/api/v0/users/cart/insert', {
    headers: { authorization: `Bearer ${token}` },
    data: { productId: puzzle?.targetId, count: 2 },
  });
  expect(added.ok()).toBe(true);
  await page.getByTestId('home-shortcut-menu').click();
  await page.getByTestId('menu-basket').click();
  await expect(page.getByTestId(/^cart-line-\d+-plus$/)).toBeVisible();

  const stops = await tabStops(page);
  expect(leftToRight(stops)).toEqual([]);
  const line = ids(stops, 'cart-line-');
  expect(line.map((id) => id.replace(/^cart-line-\d+-/, ''))).toEqual(['minus', 'plus', 'remove']);
  expect(ids(stops, 'cart-head-')).toEqual(['cart-head-cart', 'cart-head-back']);
  expect(ids(stops, 'tab-')).toEqual(tabBar);
});

test('a package: the header, the buy button, the items row by row from the right, the tab bar', async ({
  page,
}) => {
  await openHome(page);
  await openPackage(page, ['ابتدایی', 'پایه اول', 'ریاضی'], 'بسته آموزش ریاضی پایه اول');
  const stops = await tabStops(page);
  expect(leftToRight(stops)).toEqual([]);
  expect(ids(stops, 'content-list-item-subset-')).toEqual([
    'content-list-item-subset-head-cart',
    'content-list-item-subset-head-back',
    'content-list-item-subset-buy',
    ...[0, 1, 2, 3, 4].map((index) => `content-list-item-subset-grid-tile-${index}`),
  ]);
  expect(ids(stops, 'tab-')).toEqual(tabBar);
});

test('a viewer: the focus starts on its title, and Tab reaches the video', async ({ page }) => {
  await openHome(page);
  await openPackage(page, ['ابتدایی', 'پایه اول', 'ریاضی'], 'بسته آموزش ریاضی پایه اول');
  await page.getByTestId('content-list-item-subset-grid-tile-0').click();
  await expect(page.getByTestId('video-page')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.textContent?.trim()))
    .toBe('پخش ویدیو');
  // The player draws its video once its source is chosen.
  await expect(page.getByTestId('video-page').locator('video')).toBeVisible();
  const stops = await tabStops(page);
  expect(stops.map((stop) => stop.tag)).toContain('video');
});

test('a category opened from a category moves the focus to the title, as a new page does', async ({
  page,
}) => {
  await openHome(page);
  const button = (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
  await button('محتوای آموزشی آنلاین').click();
  await button('ابتدایی').click();
  await expect(page.getByTestId('content-list-item-header')).toContainText('ابتدایی');
  // By keyboard, as a reader's user would: the tile takes the focus and Enter opens it.
  await button('پایه اول').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('content-list-item-header')).toContainText('پایه اول');
  await expect
    .poll(() =>
      page.evaluate(() => {
        const element = document.activeElement;
        return element?.getAttribute('role') === 'heading' || element?.tagName === 'H1'
          ? element.textContent
          : element?.getAttribute('aria-label');
      }),
    )
    .toBe('محتوای آموزشی آنلاین');
});
