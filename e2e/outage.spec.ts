import type { Browser, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectInFront, openHome } from './helpers';

/*
 * The server going away while the app is in use, and the network going and coming back. The
 * browser cannot tell a stopped server from a refused connection, so a stopped server is every
 * API request refused.
 */

const connectionTexts = [
  'error on connecting to server',
  'ارتباط با سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید.',
];

type ListScreen = {
  name: string;
  /** From Home to the screen. */
  open: (page: Page) => Promise<void>;
  /** The screen's test id prefix: its retry line is `<prefix>-failed`. */
  prefix: string;
  /** What stands there once a load worked: rows, or the list's empty text. */
  loaded: (page: Page) => Locator;
};

const byPrefix = (page: Page, ...prefixes: string[]) =>
  page.locator(prefixes.map((prefix) => `[data-testid^="${prefix}"]`).join(', ')).first();

const screens: ListScreen[] = [
  {
    name: 'the news list',
    open: (page) => page.getByTestId('home-tile-news').click(),
    prefix: 'news-list',
    loaded: (page) => byPrefix(page, 'news-row-'),
  },
  {
    name: 'the content catalogue',
    open: (page) => page.getByTestId('home-tile-edu').click(),
    prefix: 'content-list',
    loaded: (page) => page.getByTestId('content-list-grid-tile-0'),
  },
  {
    name: 'the shop',
    open: (page) => page.getByTestId('home-tile-shop').click(),
    prefix: 'products-list',
    loaded: (page) => page.getByTestId('products-list-grid-tile-0'),
  },
  {
    name: 'the favourites',
    open: (page) => page.getByTestId('home-shortcut-favorites').click(),
    prefix: 'favorites',
    loaded: (page) => byPrefix(page, 'favorites-empty', 'favorite-row-'),
  },
  {
    name: 'the shopping history',
    open: (page) => page.getByTestId('home-shortcut-buy').click(),
    prefix: 'history',
    loaded: (page) => byPrefix(page, 'history-empty', 'history-item-'),
  },
  {
    name: 'the cart',
    open: async (page) => {
      await page.getByTestId('home-shortcut-menu').click();
      await page.getByTestId('menu-basket').click();
    },
    prefix: 'cart',
    loaded: (page) => byPrefix(page, 'cart-empty', 'cart-line-'),
  },
  {
    name: 'help',
    open: (page) => page.getByTestId('home-shortcut-help').click(),
    prefix: 'help',
    loaded: (page) => page.getByTestId('help-text'),
  },
  {
    name: 'about',
    open: async (page) => {
      await page.getByTestId('home-shortcut-menu').click();
      await page.getByTestId('menu-about').click();
    },
    prefix: 'about',
    loaded: (page) => page.getByTestId('about-text'),
  },
];

/**
 * Every alert that comes within a moment of the last, closed one by one as a person reads them
 * (a second after each shows): their texts.
 */
async function closeAlerts(page: Page): Promise<string[]> {
  const texts: string[] = [];
  const message = page.getByTestId('app-alert-message');
  for (;;) {
    try {
      await message.waitFor({ state: 'visible', timeout: 1500 });
    } catch {
      return texts;
    }
    await page.waitForTimeout(1000);
    texts.push((await message.textContent()) ?? '');
    await page.getByTestId('app-alert-ok').click();
    await expect(message).toBeHidden();
  }
}

/** Drawn, and on the screen in front. */
async function expectShown(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expectInFront(locator);
}

/**
 * The later screens' code comes in one piece on first use; fetched here, so the screen under
 * test fails for its data, not for its code.
 */
async function fetchLaterScreens(page: Page): Promise<void> {
  await page.getByTestId('home-shortcut-menu').click();
  await expect(page.getByTestId('menu-version')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-tile-edu')).toBeVisible();
}

/** Home drawn with the later screens' code at hand, then the network gone. */
async function homeGoneOffline(browser: Browser, storageState: string) {
  const context = await browser.newContext({ storageState });
  const page = await context.newPage();
  await openHome(page);
  await fetchLaterScreens(page);
  await context.setOffline(true);
  return { context, page };
}

const stopServer = (page: Page) =>
  page.route('**/api/v0/**', (route) => route.abort('connectionrefused'));

test.describe('the server stopped while in use', () => {
  for (const screen of screens) {
    test(`${screen.name}: one alert, a retry line where the rows stand, the retry loads once it is back`, async ({
      browser,
      signedInState,
    }) => {
      const context = await browser.newContext({ storageState: signedInState });
      const page = await context.newPage();
      await openHome(page);
      await stopServer(page);
      await screen.open(page);

      // Screens that fail quietly say nothing; the others, and Home left behind, say it once.
      const alerts = await closeAlerts(page);
      expect(alerts.length).toBeLessThanOrEqual(1);
      for (const alert of alerts) expect(connectionTexts).toContain(alert);
      const failed = page.getByTestId(`${screen.prefix}-failed`);
      await expectShown(failed);
      await expect(failed).toContainText('ارتباط با سرور برقرار نشد');
      await expect(page.getByTestId(`${screen.prefix}-empty`)).toHaveCount(0);

      await page.unrouteAll();
      await page.getByTestId(`${screen.prefix}-failed-retry`).click();
      await expectShown(screen.loaded(page));
      await expect(failed).toHaveCount(0);
      expect(await closeAlerts(page)).toEqual([]);
      await context.close();
    });
  }
});

test.describe('offline, then back online', () => {
  for (const screen of screens) {
    test(`${screen.name} in front loads again by itself`, async ({ browser, signedInState }) => {
      const { context, page } = await homeGoneOffline(browser, signedInState);
      const alerts = await closeAlerts(page);
      await screen.open(page);
      alerts.push(...(await closeAlerts(page)));
      expect(alerts.length).toBeLessThanOrEqual(1);
      for (const alert of alerts) expect(connectionTexts).toContain(alert);
      await expectShown(page.getByTestId(`${screen.prefix}-failed`));

      const reads: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/v0/')) reads.push(new URL(request.url()).pathname);
      });
      await context.setOffline(false);
      await expectShown(screen.loaded(page));
      await expect(page.getByTestId(`${screen.prefix}-failed`)).toHaveCount(0);
      expect(reads.length).toBeGreaterThan(0);
      expect(await closeAlerts(page)).toEqual([]);
      await context.close();
    });
  }

  test('a later screen whose code could not come fetches it back online, then its data', async ({
    browser,
    signedInState,
  }) => {
    const context = await browser.newContext({ storageState: signedInState });
    const page = await context.newPage();
    await openHome(page);
    await context.setOffline(true);
    await page.getByTestId('home-tile-news').click();
    await closeAlerts(page);
    const codeFailed = page.locator('[data-testid$="-failed"]').filter({ visible: true }).first();
    await expectShown(codeFailed);
    await context.setOffline(false);
    await expectShown(byPrefix(page, 'news-row-'));
    await context.close();
  });

  test('the wallet opened offline shows its balance once back online', async ({
    browser,
    signedInState,
  }) => {
    const { context, page } = await homeGoneOffline(browser, signedInState);
    await closeAlerts(page);
    await page.getByTestId('home-wallet').click();
    await closeAlerts(page);
    const total = page.getByTestId('wallet-total');
    await expectShown(total);
    await expect(total).not.toContainText('تومان');
    await context.setOffline(false);
    await expect(total).toHaveText(/^[\d٬]+ تومان$/);
    await context.close();
  });

  test('a list that failed behind the screen in front loads when it comes to the front', async ({
    browser,
    signedInState,
  }) => {
    const { context, page } = await homeGoneOffline(browser, signedInState);
    await closeAlerts(page);
    await page.getByTestId('home-tile-news').click();
    await closeAlerts(page);
    await expectShown(page.getByTestId('news-list-failed'));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('home-tile-news')).toBeVisible();
    await closeAlerts(page);

    const newsReads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v0/blog')) newsReads.push(request.url());
    });
    await context.setOffline(false);
    // Home in front loads again; the news list behind it asks nothing until it is in front.
    await expect(page.getByTestId('home-ad-0')).toBeVisible();
    expect(newsReads).toEqual([]);
    await page.getByTestId('home-tile-news').click();
    await expectShown(byPrefix(page, 'news-row-'));
    await expect(page.getByTestId('news-list-failed')).toHaveCount(0);
    expect(newsReads).toHaveLength(1);
    await context.close();
  });
});
