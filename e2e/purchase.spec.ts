import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  acceptAlert,
  collectPageErrors,
  grouped,
  openHome,
  openPackage,
  readSmsCode,
  setVisibility,
  shot,
  signIn,
  slogan,
} from './helpers';

const boughtText = 'محصول خریداری شده است';
const buyCaption = 'خرید و امکان دانلود همه';
const paidText = 'پرداخت با موفقیت انجام شد. می توانید به اپلیکیشن بازگردید.';

type Package = { path: string[]; title: string; price: number; paidItems: number };

// Seeded packages with their place in the digital tree.
const math1: Package = {
  path: ['ابتدایی', 'پایه اول', 'ریاضی'],
  title: 'بسته آموزش ریاضی پایه اول',
  price: 150000,
  paidItems: 3,
};
const science2: Package = {
  path: ['ابتدایی', 'پایه دوم', 'علوم'],
  title: 'بسته آموزش علوم پایه دوم',
  price: 90000,
  paidItems: 2,
};

const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

/** The package page's parts, by the page's own test ids. */
function packagePage(page: Page) {
  const id = 'content-list-item-subset';
  return {
    locks: page.locator(`[data-testid^="${id}-lock-"]`),
    buy: page.getByTestId(`${id}-buy`),
    bought: page.getByTestId(`${id}-bought`),
    sheet: page.getByTestId(`${id}-payment`),
    wallet: page.getByTestId(`${id}-payment-wallet`),
    balance: page.getByTestId(`${id}-payment-wallet-balance`),
    pay: page.getByTestId(`${id}-payment-pay`),
    back: page.getByTestId(`${id}-head-back`),
  };
}

const playedSeconds = (page: Page) =>
  page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);

const isPackageLoad = (url: string) => {
  const { pathname, searchParams } = new URL(url);
  return pathname.endsWith('/api/v0/product/list') && searchParams.has('id');
};

test('a new user buys a package online and watches its lesson, then again without the network', async ({
  page,
  context,
}) => {
  const errors = collectPageErrors(page);
  const videoRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/videos/')) videoRequests.push(request.url());
  });
  const mobile = '09123334455';
  const pkg = packagePage(page);

  // First start: the splash, then Home, signed out.
  await page.goto('/');
  await expect(page.getByText(slogan)).toBeVisible();
  const homeWallet = page.getByTestId('home-wallet');
  await expect(homeWallet).toHaveText('موجودی کیف پول', { timeout: 20_000 });

  await openPackage(page, math1.path, math1.title);
  await expect(pkg.locks).toHaveCount(math1.paidItems);
  await button(page, 'درس دوم: جمع های ساده، ویدیو، قفل شده').click();
  await acceptAlert(page, 'خرید محصول الزامی است');
  await shot(page, 'purchase-locked');

  // Signed out, the sheet still opens; paying leads to sign-in.
  await expect(pkg.buy).toHaveText(buyCaption);
  await pkg.buy.click();
  await expect(pkg.sheet).toBeInViewport({ ratio: 1 });
  await expect(pkg.sheet).toContainText('انتخاب روش پرداخت');
  await expect(pkg.sheet).toContainText(`مبلغ کل: ${await grouped(page, math1.price)} تومان`);
  await expect(pkg.balance).toHaveText('موجودی کیف: 0');
  await shot(page, 'purchase-sheet');
  await pkg.pay.click();
  await expect(page.getByTestId('mobile-input')).toBeVisible();
  // The sheet slides away over the new page; while it does, it keeps the keyboard focus.
  await expect(pkg.sheet).toBeHidden();
  await page.getByTestId('mobile-input').fill(mobile);
  await page.getByTestId('mobile-submit').click();
  await expect(page.getByTestId('code-four')).toBeVisible();
  const code = await readSmsCode(page.request, mobile);
  await page.getByTestId('code-four').click();
  await page.keyboard.type(code);
  await page.getByTestId('code-confirm').click();

  // Signed in, the app is back on Home; the user walks the tree to the package again.
  await expect(homeWallet).toHaveText('موجودی کیف پول: 0 تومان');
  await openPackage(page, math1.path, math1.title);
  await expect(pkg.locks).toHaveCount(math1.paidItems);
  await expect(pkg.sheet).toBeHidden();
  await pkg.buy.click();
  await expect(pkg.sheet).toContainText('پرداخت اینترنتی');

  // Online payment opens the payment page in a new tab, and the app goes to the background
  // (which reloads the package too, still unbought).
  const paymentTab = context.waitForEvent('page');
  await pkg.pay.click();
  const gateway = await paymentTab;
  const backgroundReload = page.waitForResponse((response) => isPackageLoad(response.url()));
  await setVisibility(page, 'hidden');
  await backgroundReload;
  await expect(gateway.getByTestId('pay-confirm')).toBeVisible();
  await expect(gateway.locator('body')).toContainText(
    `${math1.price.toLocaleString('fa-IR')} تومان`,
  );
  await shot(gateway, 'purchase-gateway');
  await gateway.getByTestId('pay-confirm').click();
  await expect(gateway.getByTestId('pay-result')).toHaveText(paidText);
  await gateway.close();
  await expect(pkg.bought).toHaveCount(0);

  // Back in the app: the move to the foreground reloads the package, now bought.
  await page.bringToFront();
  const reload = page.waitForResponse((response) => isPackageLoad(response.url()));
  await setVisibility(page, 'visible');
  expect((await reload).status()).toBe(200);
  await expect(pkg.bought).toHaveText(boughtText);
  await expect(pkg.locks).toHaveCount(0);
  await expect(pkg.buy).toHaveCount(0);
  await expect(pkg.sheet).toBeHidden();
  await shot(page, 'purchase-bought');

  // A paid lesson opens in the video page and plays, streamed and kept.
  await button(page, 'درس دوم: جمع های ساده، ویدیو').click();
  // The player's picture: the web video view draws no test id of its own.
  await expect(page.locator('video')).toBeVisible();
  const video = page.locator('video');
  await expect(video).toHaveAttribute('src', /\/videos\/math1-lesson2\.mp4\?token=(?!null)\S+$/);
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(0.5);
  await shot(page, 'purchase-video');
  await expect(page.getByText('دانلود کامل شد .')).toBeVisible();
  expect(videoRequests.length).toBeGreaterThan(0);

  // Opened again, it plays from the kept copy: nothing is asked of the server's videos.
  await page.keyboard.press('Escape');
  await expect(pkg.bought).toBeVisible();
  videoRequests.length = 0;
  await button(page, 'درس دوم: جمع های ساده، ویدیو').click();
  // The player's picture: the web video view draws no test id of its own.
  await expect(page.locator('video')).toBeVisible();
  await expect(video).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(0.5);
  await expect(page.getByText('در حال دانلود ویدیو ...')).toHaveCount(0);
  await shot(page, 'purchase-video-again');
  expect(videoRequests).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe('paying from the wallet', () => {
  /** Closes the sheet, leaves by the header's back button and opens the package again. */
  async function leaveAndReturn(page: Page, pkg: Package) {
    await page.getByTestId('content-list-item-subset-payment-close').click();
    await expect(packagePage(page).sheet).toBeHidden();
    await packagePage(page).back.click();
    await button(page, pkg.title).click();
    await expect(page.getByTestId('content-list-item-subset-header')).toContainText(pkg.title);
  }

  test('with enough credit the package is bought and the balance goes down', async ({ page }) => {
    const errors = collectPageErrors(page);
    const pkg = packagePage(page);
    await signIn(page, '09120000003');

    await openPackage(page, science2.path, science2.title);
    await expect(pkg.locks).toHaveCount(science2.paidItems);
    await pkg.buy.click();
    // Other journeys share this seeded user, so the balance is read rather than assumed.
    await expect(pkg.balance).toHaveText(/^موجودی کیف: [\d٬]+$/);
    const before = Number((await pkg.balance.innerText()).replace(/\D/g, ''));
    expect(before).toBeGreaterThanOrEqual(science2.price);
    await pkg.wallet.click();
    await pkg.pay.click();
    await acceptAlert(page, 'خرید با موفقیت انجام شد');
    // The purchase shows at once, with the sheet closed, without leaving the page.
    await expect(pkg.sheet).toBeHidden();
    await expect(pkg.bought).toHaveText(boughtText);
    await expect(pkg.locks).toHaveCount(0);

    // Started again, Home shows what the purchase took from the wallet.
    const after = await grouped(page, before - science2.price);
    await openHome(page);
    await expect(page.getByTestId('home-wallet')).toHaveText(`موجودی کیف پول: ${after} تومان`, {
      timeout: 20_000,
    });
    expect(errors).toEqual([]);
  });

  test('with too little credit the refusal is shown and nothing is bought', async ({ page }) => {
    const errors = collectPageErrors(page);
    const pkg = packagePage(page);
    await signIn(page, '09120000002');

    await openPackage(page, science2.path, science2.title);
    await pkg.buy.click();
    await expect(pkg.balance).toHaveText('موجودی کیف: 1٬000');
    await pkg.wallet.click();
    await pkg.pay.click();
    await acceptAlert(page, 'موجودی کیف پول شما برای این خرید کافی نیست');
    await expect(pkg.sheet).toBeVisible();

    await leaveAndReturn(page, science2);
    await expect(pkg.locks).toHaveCount(science2.paidItems);
    await expect(pkg.buy).toHaveText(buyCaption);
    await expect(pkg.bought).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
