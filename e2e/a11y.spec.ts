import type { Page } from '@playwright/test';

import { scanBlocking } from './axe';
import { expect, test } from './fixtures';
import { levelOneHeadings, smallTargets, strayTabStops } from './front';
import { expectInFront, openHome, openMenu, readSmsCode, shot, signIn, slogan } from './helpers';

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

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('accessToken'));

/** Waits out a sheet's slide or fade, so colours are read at rest. */
async function settled(page: Page, testID: string) {
  await expect(page.getByTestId(testID)).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(500);
}

/** Holds every request to `url` unanswered, so the screen stays as it is while loading. */
const hold = (page: Page, url: string) => page.route(url, () => undefined);

/** A number no other row signs in with, so its cart, orders and likes start empty. */
let freshNumbers = 0;
const freshMobile = () =>
  `0912777${String(process.pid % 100).padStart(2, '0')}${String(freshNumbers++).padStart(2, '0')}`;

/**
 * Stops the page's clock a moment on, so a bar that goes by itself (the removal's "بازگرداندن")
 * stays while it is scanned; the scan then runs on a clock moved by hand (see `ticking`).
 */
async function holdClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
}

/** Moves a held clock in small steps until `work` is done, for code that waits on timers. */
async function ticking<T>(page: Page, work: Promise<T>): Promise<T> {
  let done = false;
  const result = work.finally(() => {
    done = true;
  });
  // Short of the removal's five seconds, so the bar is still there when the scan ends.
  for (let moved = 0; !done && moved < 3000; moved += 20) await page.clock.runFor(20);
  return result;
}

/** The screen in front shows its one line for an empty list, and no list rows. */
async function showsEmpty(page: Page, screen: string) {
  await expect(page.getByTestId(`${screen}-empty`)).toBeVisible();
  await expect(page.getByTestId(`${screen}-loading`)).toHaveCount(0);
}

/** The screen in front shows the kit's spinner. */
async function showsLoading(page: Page, screen: string) {
  await expect(page.getByTestId(`${screen}-loading`)).toBeVisible();
}

/**
 * One row per screen state: how to reach it from a fresh page. A new screen joins the scan by
 * adding its row here.
 */
const states: {
  name: string;
  open: (page: Page) => Promise<void>;
  shot?: string;
  /** What would go by itself: the state stopped the page's clock, and it is still there after. */
  heldFor?: string;
}[] = [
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
    name: 'a cart line',
    open: async (page) => {
      await signIn(page, freshMobile());
      await page.request.post('/api/v0/users/cart/insert', {
        headers: { Authorization: `Bearer ${await storedToken(page)}` },
        data: { productId: await puzzleId(page), count: 1 },
      });
      await openMenu(page);
      await page.getByTestId('menu-basket').click();
      await expect(page.getByTestId(/^cart-line-/).first()).toBeVisible();
    },
  },
  {
    name: 'a favourite',
    open: async (page) => {
      await signIn(page, freshMobile());
      const news = (await (await page.request.get('/api/v0/blog/list')).json()) as {
        response: { id: number }[];
      };
      await page.request.get(`/api/v0/users/like-dislike/blog/${news.response[0].id}`, {
        headers: { Authorization: `Bearer ${await storedToken(page)}` },
      });
      await page.getByTestId('home-shortcut-favorites').click();
      await expect(page.getByTestId(/^favorite-row-/).first()).toBeVisible();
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
  {
    name: 'the search while its answer is on the way',
    shot: 'loading-search',
    open: async (page) => {
      await hold(page, '**/api/v0/search/all**');
      await openHome(page);
      await page.getByTestId('home-search-input').fill('ریاضی');
      await page.getByTestId('home-search').click();
      await showsLoading(page, 'search');
      await expect(page.getByTestId('search-empty')).toHaveCount(0);
    },
  },
  {
    name: 'a search that finds nothing',
    shot: 'empty-search',
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-search-input').fill('واژه ای که نیست');
      await page.getByTestId('home-search').click();
      await showsEmpty(page, 'search');
    },
  },
  {
    name: 'the menu while the profile is on the way',
    shot: 'loading-menu',
    open: async (page) => {
      await signIn(page, seededMobile);
      await hold(page, '**/api/v0/users/show-profile**');
      await page.getByTestId('home-shortcut-menu').click();
      await showsLoading(page, 'menu');
      await expect(page.getByTestId('menu-name')).toHaveCount(0);
    },
  },
  {
    name: 'the menu of a new user',
    shot: 'empty-menu',
    open: async (page) => {
      await signIn(page, freshMobile());
      await openMenu(page);
      await expect(page.getByTestId('menu-credit')).toHaveText(/^موجودی کیف پول: .+ تومان$/);
    },
  },
  {
    name: 'the about page while its text is on the way',
    open: async (page) => {
      await hold(page, '**/api/v0/static-page/list?typeNameEn=aboutUs');
      await openHome(page);
      await openMenu(page);
      await page.getByTestId('menu-about').click();
      await showsLoading(page, 'about');
    },
  },
  {
    name: 'the help page while its text is on the way',
    open: async (page) => {
      await hold(page, '**/api/v0/static-page/list?typeNameEn=guide');
      await openHome(page);
      await page.getByTestId('home-shortcut-help').click();
      await showsLoading(page, 'help');
    },
  },
  {
    name: 'the profile while its record is on the way',
    open: async (page) => {
      await signIn(page, seededMobile);
      await hold(page, '**/api/v0/users/show-profile**');
      await openMenu(page);
      await page.getByTestId('menu-profile').click();
      await showsLoading(page, 'user-info');
      await expect(page.getByTestId('user-info-submit')).toBeDisabled();
    },
  },
  {
    name: 'Home while its banners are on the way',
    open: async (page) => {
      await hold(page, '**/api/v0/banner/list**');
      await openHome(page);
      await expect(page.getByTestId('home-banner-placeholder')).toBeVisible();
    },
  },
  {
    name: 'the cart while it is on the way',
    shot: 'loading-cart',
    open: async (page) => {
      await signIn(page, seededMobile);
      await hold(page, '**/api/v0/users/cart/show**');
      await openMenu(page);
      await page.getByTestId('menu-basket').click();
      await showsLoading(page, 'cart');
    },
  },
  {
    name: 'an empty cart',
    shot: 'empty-cart',
    open: async (page) => {
      await signIn(page, freshMobile());
      await openMenu(page);
      await page.getByTestId('menu-basket').click();
      await showsEmpty(page, 'cart');
    },
  },
  {
    name: 'no finished orders',
    open: async (page) => {
      await signIn(page, freshMobile());
      await openMenu(page);
      await page.getByTestId('menu-basket').click();
      await page.getByTestId('cart-tab-CartDoneOrders').click();
      await showsEmpty(page, 'done-orders');
    },
  },
  {
    name: 'the shopping history while it is on the way',
    shot: 'loading-history',
    open: async (page) => {
      await signIn(page, seededMobile);
      await hold(page, '**/api/v0/users/order-item/list**');
      await page.getByTestId('home-shortcut-buy').click();
      await showsLoading(page, 'history');
    },
  },
  {
    name: 'an empty shopping history',
    shot: 'empty-history',
    open: async (page) => {
      await signIn(page, freshMobile());
      await page.getByTestId('home-shortcut-buy').click();
      await showsEmpty(page, 'history');
    },
  },
  {
    name: 'the favourites while they are on the way',
    shot: 'loading-favourites',
    open: async (page) => {
      await signIn(page, seededMobile);
      await hold(page, '**/api/v0/users/show-profile**');
      await page.getByTestId('home-shortcut-favorites').click();
      await showsLoading(page, 'favorites');
    },
  },
  {
    name: 'no favourites',
    shot: 'empty-favourites',
    open: async (page) => {
      await signIn(page, freshMobile());
      await page.getByTestId('home-shortcut-favorites').click();
      await showsEmpty(page, 'favorites');
    },
  },
  {
    name: 'an empty news list',
    open: async (page) => {
      await page.route('**/api/v0/blog/list', async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { response: unknown };
        await route.fulfill({ response: reply, json: { ...body, response: [] } });
      });
      await openHome(page);
      await page.getByTestId('home-tile-news').click();
      await showsEmpty(page, 'news-list');
    },
  },
  {
    name: 'a category while it is on the way',
    shot: 'loading-category',
    open: async (page) => {
      await openContent(page, ['ابتدایی', 'پایه اول']);
      await hold(page, '**/api/v0/product/list**');
      await button(page, 'ریاضی').click();
      await showsLoading(page, 'content-list-item-products');
    },
  },
  {
    name: 'an empty category',
    shot: 'empty-category',
    open: async (page) => {
      await openContent(page, ['پیش دبستانی']);
      await showsEmpty(page, 'content-list-item');
    },
  },
  {
    name: 'a list whose first load failed',
    shot: 'failed-news-list',
    open: async (page) => {
      await openHome(page);
      await page.route('**/api/v0/blog/list**', (route) => route.abort('connectionrefused'));
      await page.getByTestId('home-tile-news').click();
      const failed = page.getByTestId('news-list-failed');
      // The news list fails quietly: no alert stands over its line.
      await expectInFront(failed);
      await expect(failed).toContainText('ارتباط با سرور برقرار نشد');
      await expect(page.getByTestId('news-list-failed-retry')).toHaveText('تلاش دوباره');
      await expect(page.getByTestId('news-list-empty')).toHaveCount(0);
    },
  },
  {
    name: 'a cart line just taken out',
    shot: 'undo-cart',
    open: async (page) => {
      await signIn(page, freshMobile());
      await page.request.post('/api/v0/users/cart/insert', {
        headers: { Authorization: `Bearer ${await storedToken(page)}` },
        data: { productId: await puzzleId(page), count: 1 },
      });
      await openMenu(page);
      await page.getByTestId('menu-basket').click();
      await page.getByTestId(/^cart-line-\d+-remove$/).click();
      await expect(page.getByTestId('cart-removed')).toBeVisible();
      await holdClock(page);
      await expect(page.getByTestId('cart-removed-undo')).toHaveText('بازگرداندن');
    },
    heldFor: 'cart-removed',
  },
  {
    name: 'a favourite just taken out',
    shot: 'undo-favourite',
    open: async (page) => {
      await signIn(page, freshMobile());
      const news = (await (await page.request.get('/api/v0/blog/list')).json()) as {
        response: { id: number }[];
      };
      await page.request.get(`/api/v0/users/like-dislike/blog/${news.response[0].id}`, {
        headers: { Authorization: `Bearer ${await storedToken(page)}` },
      });
      await page.getByTestId('home-shortcut-favorites').click();
      await page.getByTestId(`favorite-${news.response[0].id}-remove`).click();
      await expect(page.getByTestId('favorites-removed')).toBeVisible();
      await holdClock(page);
      await expect(page.getByTestId('favorites-removed-undo')).toHaveText('بازگرداندن');
    },
    heldFor: 'favorites-removed',
  },
  {
    name: 'the sign-out question',
    shot: 'sign-out-question',
    open: async (page) => {
      await signIn(page, seededMobile);
      await openMenu(page);
      await page.getByTestId('menu-logout').click();
      await expect(page.getByTestId('app-alert-message')).toHaveText(
        'آیا می خواهید از حساب کاربری خود خارج شوید؟',
      );
      await expect(page.getByRole('dialog')).toBeVisible();
      await expect(page.getByTestId('app-alert-confirm')).toHaveText('خروج');
    },
  },
  {
    name: 'an alert',
    open: async (page) => {
      await openHome(page);
      await openMenu(page);
      await page.getByTestId('menu-update').click();
      await expect(page.getByTestId('app-alert-ok')).toBeVisible();
      // The dialog takes its role once it is the one in front.
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
];

/*
 * Each state is checked as a person meets it: axe's blocking findings, every control's own box
 * (what a finger or the pointer hits), a level-1 heading on the screen in front, and Tab never
 * leaving that screen for one kept behind it.
 */
for (const { name, open, shot: shotName, heldFor } of states) {
  test(`${name}: accessible on the screen in front`, async ({ page }) => {
    await open(page);
    if (shotName) {
      await page.setViewportSize({ width: 360, height: 640 });
      await page.waitForTimeout(300);
      await shot(page, shotName);
    }
    const scan = scanBlocking(page);
    expect.soft(await (heldFor ? ticking(page, scan) : scan), 'axe').toEqual([]);
    expect.soft(await smallTargets(page), 'controls under 44 × 44').toEqual([]);
    expect.soft(await levelOneHeadings(page), 'level-1 headings in front').not.toEqual([]);
    expect.soft(await strayTabStops(page), 'Tab stops behind the screen in front').toEqual([]);
    if (heldFor) await expectInFront(page.getByTestId(heldFor));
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

test('the focus moves to the title of each screen that comes to the front', async ({ page }) => {
  const focusedHeading = () =>
    page.evaluate(() => {
      const element = document.activeElement;
      return element?.matches('h1, [role="heading"][aria-level="1"]')
        ? (element.textContent ?? '')
        : `not a heading: ${element?.getAttribute('data-testid') ?? element?.tagName ?? ''}`;
    });
  await openHome(page);
  await page.getByTestId('home-tile-news').click();
  await expect.poll(focusedHeading).toBe('اخبار');
  await page.getByTestId('tab-Home').click();
  await expect.poll(focusedHeading).toBe('بکتولین');
  await openMenu(page);
  await expect.poll(focusedHeading).toBe('منو');
});
