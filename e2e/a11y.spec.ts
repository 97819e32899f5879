import type { Page } from '@playwright/test';

import { scanBlocking } from './axe';
import { expect, test } from './fixtures';
import { openHome, openMenu, readSmsCode, signIn, slogan } from './helpers';

const seededMobile = '09120000001';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** From Home through the tiles to a page of the digital tree. */
async function openContent(page: Page, titles: string[]) {
  await openHome(page);
  await page.getByTestId('home-tile-edu').click();
  for (const title of titles) await button(page, title).click();
}

async function openMobileScreen(page: Page) {
  await openHome(page);
  await page.getByTestId('home-wallet').click();
  await expect(page.getByTestId('mobile-input')).toBeVisible();
}

/** The shop product of the seeded catalogue, as the shop banner points at it. */
async function puzzleId(page: Page): Promise<number> {
  const reply = await page.request.get('/api/v0/banner/list');
  const banners = ((await reply.json()) as { response: { bannerType: string; targetId: number }[] })
    .response;
  const puzzle = banners.find((banner) => banner.bannerType === 'productPhysical');
  if (!puzzle) throw new Error('the seeded shop banner is missing');
  return puzzle.targetId;
}

/** Waits out a sheet's slide or fade, so colours are read at rest. */
async function settled(page: Page, testID: string) {
  await expect(page.getByTestId(testID)).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(500);
}

/**
 * One row per screen state: how to reach it from a fresh page. A new screen joins the scan by
 * adding its row here.
 */
const states: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'the splash',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByText(slogan)).toBeVisible({ timeout: 20_000 });
    },
  },
  { name: 'Home signed out', open: openHome },
  { name: 'Home signed in', open: (page) => signIn(page, seededMobile) },
  {
    name: 'the support sheet',
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-shortcut-support').click();
      await settled(page, 'support-card');
    },
  },
  {
    name: 'a catalogue page',
    open: async (page) => {
      await openContent(page, []);
      await expect(button(page, 'ابتدایی')).toBeVisible();
    },
  },
  {
    name: 'the package page',
    open: async (page) => {
      await openContent(page, ['ابتدایی', 'پایه اول', 'ریاضی', 'بسته آموزش ریاضی پایه اول']);
      await expect(page.getByTestId('content-list-item-subset-buy')).toBeVisible();
    },
  },
  {
    name: 'the payment sheet',
    open: async (page) => {
      await openContent(page, ['ابتدایی', 'پایه اول', 'ریاضی', 'بسته آموزش ریاضی پایه اول']);
      await page.getByTestId('content-list-item-subset-buy').click();
      await settled(page, 'content-list-item-subset-payment-pay');
    },
  },
  {
    name: 'the product page',
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-tile-shop').click();
      for (const title of ['سرگرمی آموزشی', 'پازل', 'پازل نقشه ایران'])
        await button(page, title).click();
      await expect(page.getByTestId('product-title')).toBeVisible();
    },
  },
  {
    name: 'the audio viewer',
    open: async (page) => {
      await openContent(page, ['ابتدایی', 'پایه اول', 'فارسی', 'بسته آموزش فارسی پایه اول']);
      await button(page, 'شعر باران، صوت').click();
      await expect(page.getByTestId('audio-paused')).toBeVisible();
    },
  },
  {
    name: 'the menu',
    open: async (page) => {
      await openHome(page);
      await openMenu(page);
    },
  },
  { name: 'the mobile number screen', open: openMobileScreen },
  {
    name: 'the code screen',
    open: async (page) => {
      await openMobileScreen(page);
      await page.getByTestId('mobile-input').fill(seededMobile);
      await page.getByTestId('mobile-submit').click();
      await expect(page.getByTestId('code-four')).toBeVisible();
      await readSmsCode(page.request, seededMobile);
    },
  },
  {
    name: 'the profile',
    open: async (page) => {
      await signIn(page, seededMobile);
      await openMenu(page);
      await page.getByTestId('menu-profile').click();
      await expect(page.getByTestId('user-info-mobile')).toHaveValue(seededMobile);
    },
  },
  {
    name: 'the addresses',
    open: async (page) => {
      await signIn(page, seededMobile);
      await openMenu(page);
      await page.getByTestId('menu-profile').click();
      await page.getByTestId('account-tab-AccountRegisterUserAddresses').click();
      await expect(page.getByTestId('address-submit')).toBeVisible();
    },
  },
  {
    name: 'the cart',
    open: async (page) => {
      await signIn(page, seededMobile);
      await openMenu(page);
      await page.getByTestId('menu-basket').click();
      await expect(page.getByTestId('cart-pay-price')).toContainText('تومان');
    },
  },
  {
    name: 'checkout',
    open: async (page) => {
      await signIn(page, seededMobile);
      const token = await page.evaluate(() => localStorage.getItem('accessToken'));
      await page.request.post('/api/v0/users/cart/insert', {
        headers: { Authorization: `Bearer ${token}` },
        data: { productId: await puzzleId(page), count: 1 },
      });
      await openMenu(page);
      await page.getByTestId('menu-basket').click();
      await page.getByTestId('cart-pay').click();
      await expect(page.getByTestId('checkout-address')).toBeVisible();
    },
  },
  {
    name: 'the finished orders',
    open: async (page) => {
      await signIn(page, seededMobile);
      await openMenu(page);
      await page.getByTestId('menu-basket').click();
      await page.getByTestId('cart-tab-CartDoneOrders').click();
      await expect(page.getByTestId('done-orders-band')).toBeVisible();
    },
  },
  {
    name: 'the wallet',
    open: async (page) => {
      await signIn(page, seededMobile);
      await page.getByTestId('home-wallet').click();
      await expect(page.getByTestId('wallet-total')).toContainText('تومان');
    },
  },
  {
    name: 'the shopping history',
    open: async (page) => {
      await signIn(page, seededMobile);
      await page.getByTestId('home-shortcut-buy').click();
      await expect(page.getByTestId('history-filter-0')).toBeVisible();
    },
  },
  {
    name: 'the news list',
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-tile-news').click();
      await expect(page.getByTestId(/^news-row-/).first()).toBeVisible();
    },
  },
  {
    name: 'an article',
    open: async (page) => {
      await signIn(page, seededMobile);
      await page.getByTestId('home-tile-news').click();
      await page
        .getByTestId(/^news-row-/)
        .first()
        .click();
      await expect(page.getByTestId('news-like')).toBeVisible();
    },
  },
  {
    name: 'the favourites',
    open: async (page) => {
      await signIn(page, seededMobile);
      await page.getByTestId('home-shortcut-favorites').click();
      await expect(page.getByTestId('favorites-band')).toBeVisible();
    },
  },
  {
    name: 'the about page',
    open: async (page) => {
      await openHome(page);
      await openMenu(page);
      await page.getByTestId('menu-about').click();
      await expect(page.getByTestId('about-text')).not.toHaveText('');
    },
  },
  {
    name: 'the help page',
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-shortcut-help').click();
      await expect(page.getByTestId('help-footer')).toBeVisible();
    },
  },
  {
    name: 'the search results',
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-search-input').fill('ریاضی');
      await page.getByTestId('home-search').click();
      await expect(page.getByTestId(/^search-result-/).first()).toBeVisible();
    },
  },
];

for (const { name, open } of states) {
  test(`${name}: no critical or serious accessibility finding`, async ({ page }) => {
    await open(page);
    expect(await scanBlocking(page)).toEqual([]);
  });
}

test('the document is Persian, titled with the app name, and leaves direction to the screens', async ({
  page,
}) => {
  await openContent(page, ['ابتدایی']);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.locator('html')).not.toHaveAttribute('dir', /.+/);
  await expect(page).toHaveTitle('بکتولین');
});
