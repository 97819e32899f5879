import fs from 'node:fs';
import path from 'node:path';

import {
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

/** The splash's slogan, the first text a fresh load shows. */
export const slogan = 'اوج یادگیری دانش آموز در زمان لذت و شادی اوست !!';

const shots = path.join(
  process.env.E2E_ARTIFACTS ?? path.join(__dirname, '.artifacts', 'local'),
  'shots',
);

/** The element's middle point belongs to it: it is on the screen in front, not a kept one. */
export const expectInFront = (locator: Locator): Promise<void> =>
  expect
    .poll(() =>
      locator.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return !!top && element.contains(top);
      }),
    )
    .toBe(true);

/** A screenshot of the page as it stands, kept with the run's artifacts. */
export async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

/** A tile of one page's grid, by its title; kept pages of the shell hold grids of their own. */
export const tile = (page: Page, grid: string, title: string): Locator =>
  page.getByTestId(grid).getByRole('button', { name: title, exact: true });

/** The newest sign-in code the stand-in server "sent" to this number (its development outbox). */
export async function readSmsCode(request: APIRequestContext, mobile: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const response = await request.get(`/dev/outbox?mobile=${encodeURIComponent(mobile)}`);
      code = response.ok() ? ((await response.json()) as { code: string }).code : '';
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code;
}

/** An amount grouped the way the app groups it, in Persian whatever the browser's language. */
export const grouped = (page: Page, amount: number): Promise<string> =>
  page.evaluate(
    (value) =>
      value.toLocaleString('fa-IR').replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))),
    amount,
  );

/** Collects the page's uncaught errors from now on; a test ends with expect(errors).toEqual([]). */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

const clocked = new WeakSet<BrowserContext>();

/**
 * A fresh load of the app that skips the splash's pause: the page's clock is jumped over it once
 * the splash is drawn, time running as usual before and after. Tests whose subject is the pause
 * load the page themselves and wait it out.
 */
export async function openHome(page: Page): Promise<void> {
  if (!clocked.has(page.context())) {
    await page.context().clock.install();
    clocked.add(page.context());
  }
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible({ timeout: 20_000 });
  // The pause starts in an effect after the first paint; jump again if it had not started yet.
  await expect
    .poll(
      async () => {
        if (await splash.isVisible()) await page.clock.fastForward(3000);
        return splash.isVisible();
      },
      { intervals: [300, 1000, 2000], timeout: 20_000 },
    )
    .toBe(false);
  await expect(page.getByTestId('home-tile-edu')).toBeVisible({ timeout: 20_000 });
}

/** From Home, the menu tab. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('home-shortcut-menu').click();
  await expect(page.getByTestId('menu-version')).toBeVisible();
}

/** From Home down the digital tree by the tiles' titles, as a user finds a package. */
export async function openPackage(page: Page, categories: string[], title: string): Promise<void> {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  // Straight on, as a person would: a page opened right after Home shows must stay open.
  await button('محتوای آموزشی آنلاین').click();
  for (const category of categories) await button(category).click();
  await button(title).click();
  await expect(page.getByTestId('content-list-item-subset-header')).toContainText(title);
}

/** Waits for the app's alert with this message and closes it with its button. */
export async function acceptAlert(page: Page, message: string): Promise<void> {
  await expect(page.getByTestId('app-alert-message')).toHaveText(message);
  await page.getByTestId('app-alert-ok').click();
  await expect(page.getByTestId('app-alert-message')).toBeHidden();
}

/*
 * What the browser does when the user switches tabs: the page's visibility changes and
 * "visibilitychange" fires, which is what AppState reports as background and active on the web.
 * Headless Chromium keeps every tab visible (checked: opening and closing a tab, activating the
 * other target, minimising the window and Page.setWebLifecycleState frozen/active all leave
 * visibilityState "visible" and fire nothing), so the page's state is set here and the event
 * dispatched as the browser would when its tab is left and taken up again.
 */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => visibility === 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Signs `mobile` in through the app itself, starting from a fresh load: Home's wallet pill (signed
 * out) opens the mobile screen, the code comes from the outbox and is typed into the leftmost box,
 * letting the focus move on. Resolves once Home shows the wallet amount of the signed-in user.
 */
export async function signIn(page: Page, mobile: string, referralCode = ''): Promise<void> {
  await openHome(page);
  const wallet = page.getByTestId('home-wallet');
  await expect(wallet).toHaveText('موجودی کیف پول', { timeout: 20_000 });
  await wallet.click();
  await page.getByTestId('mobile-input').fill(mobile);
  await page.getByTestId('mobile-submit').click();
  await expect(page.getByTestId('code-four')).toBeVisible();
  const code = await readSmsCode(page.request, mobile);
  await page.getByTestId('code-four').click();
  await page.keyboard.type(code);
  if (referralCode) await page.getByTestId('referral-code').fill(referralCode);
  await page.getByTestId('code-confirm').click();
  await expect(wallet).toHaveText(/^موجودی کیف پول: .+ تومان$/);
}
