import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { collectPageErrors, openHome, shot, signIn, slogan } from './helpers';

const contactText =
  'برای ارتباط با ما و پشتیبانی محتوای آموزشی می توانید با شماره های زیر با ما در تماس باشید.';
const seededBanners = [
  'ثبت نام دوره های تابستانی',
  'بسته آموزش ریاضی پایه اول',
  'بسته آموزش فارسی پایه اول',
  'پازل نقشه ایران',
  'المپیاد ریاضی دانش آموزی',
];
const seededAds = ['وب سایت بکتولین', 'اردوی علمی', 'المپیاد ریاضی', 'همکاری با معلمان'];

/** The computed look of a text: its font family and alignment. */
async function textLook(text: Locator) {
  return text.evaluate((element) => {
    const style = getComputedStyle(element);
    return { fontFamily: style.fontFamily, textAlign: style.textAlign, direction: style.direction };
  });
}

async function expectSheetClosed(page: Page) {
  await expect(page.getByTestId('support-card')).toBeHidden();
}

test("the splash hands over to Home, which shows the server's banners, ads and wallet", async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const pictures: string[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/images/opt_'))
      pictures.push(`${response.status()} ${response.url()}`);
  });

  await page.goto('/');
  await expect(page.getByText(slogan)).toBeVisible({ timeout: 20_000 });
  const splashShown = Date.now();
  await shot(page, 'home-splash');
  expect(await textLook(page.getByText(slogan))).toMatchObject({
    fontFamily: expect.stringContaining('IranSansFaNum'),
    direction: 'rtl',
  });

  const wallet = page.getByTestId('home-wallet');
  await expect(wallet).toBeVisible({ timeout: 10_000 });
  const waited = Date.now() - splashShown;
  expect(waited).toBeGreaterThan(2500);
  expect(waited).toBeLessThan(6000);
  await expect(wallet).toHaveText('موجودی کیف پول');

  for (const title of seededBanners) {
    await expect(page.getByTestId('home-slider').getByLabel(title)).toHaveCount(1);
  }
  await expect(page.locator('[data-testid^="home-slider-dot-"]')).toHaveCount(seededBanners.length);
  for (const [position, title] of seededAds.entries()) {
    await expect(page.getByTestId(`home-ad-${position}`)).toHaveText(title);
  }
  await expect(page.getByTestId('home-tile-shop')).toHaveText('فروشگاه بکتولین (ارسال با پست)');
  await expect(page.getByTestId('home-search-input')).toHaveAttribute('placeholder', 'جستجو...');

  // Nothing is drawn under the floating header.
  const head = await page.getByTestId('home-head').boundingBox();
  const slider = await page.getByTestId('home-slider').boundingBox();
  expect(head && slider && slider.y >= head.y + head.height - 1).toBe(true);

  await expect
    .poll(() => pictures.filter((line) => line.startsWith('200 ')).length)
    .toBeGreaterThan(seededBanners.length);
  await shot(page, 'home-home');

  // The carousel moves on by itself and the pager follows.
  const primary = 'rgb(28, 92, 227)';
  await expect(page.getByTestId('home-slider-dot-1')).toHaveCSS('background-color', primary, {
    timeout: 5000,
  });
  await expect
    .poll(async () => Math.round((await page.getByTestId('home-slide-1').boundingBox())?.x ?? -1))
    .toBe(0);
  expect(errors).toEqual([]);
});

test('the wallet pill shows the credit of the signed-in user in the app font', async ({ page }) => {
  await signIn(page, '09120000001');
  const wallet = page.getByTestId('home-wallet');
  await expect(wallet).toHaveText(/^موجودی کیف پول: 500٬000 تومان$/);
  const look = await textLook(wallet.getByText(/^موجودی کیف پول/));
  expect(look.fontFamily).toContain('IranSansFaNum');
  await shot(page, 'home-home-signed-in');
});

test('the support sheet opens from the strip and from the tab bar, and closes three ways', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await openHome(page);
  await expect(page.getByTestId('home-wallet')).toBeVisible({ timeout: 20_000 });

  const strip = page.getByTestId('home-shortcut-support');
  await strip.click();
  const card = page.getByTestId('support-card');
  await expect(card).toBeVisible();
  await expect(card.getByText(contactText)).toBeVisible();
  await expect(page.getByTestId('support-phone-landline')).toHaveText('021 - 88776655');
  await expect(page.getByTestId('support-phone-mobile')).toHaveText('0912 345 6789');
  expect(await textLook(card.getByText(contactText))).toMatchObject({
    fontFamily: expect.stringContaining('IranSansFaNum'),
    textAlign: 'center',
    direction: 'rtl',
  });
  await expect(page.getByRole('dialog')).toBeVisible();
  await shot(page, 'home-sheet');

  await page.getByTestId('support-close').click();
  await expectSheetClosed(page);

  await strip.click();
  // The sheet takes Escape (the back button here) once its fade-in has ended.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expectSheetClosed(page);
  await expect(page.getByTestId('home-wallet')).toBeVisible();

  await strip.click();
  await expect(card).toBeVisible();
  await page.getByTestId('support-backdrop').click({ position: { x: 20, y: 20 } });
  await expectSheetClosed(page);

  // From the tab bar, over a screen that shows it; that screen stays in front.
  await page.getByTestId('home-shortcut-menu').click();
  await expect(page.getByTestId('menu-version')).toBeVisible();
  await page.getByTestId('tab-Support').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await shot(page, 'home-sheet-over-menu');
  await page.getByTestId('support-close').click();
  await expectSheetClosed(page);
  await expect(page.getByTestId('menu-version')).toBeVisible();
  await expect(page.getByTestId('tab-Support')).toBeVisible();
  expect(errors).toEqual([]);
});

test('Home registers the device, and the device-id page shows the id it sent', async ({ page }) => {
  const sent: { deviceId?: string }[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v0/user-device/insert')) sent.push(request.postDataJSON());
  });
  await openHome(page);
  await expect(page.getByTestId('home-wallet')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => sent.some((body) => !!body.deviceId)).toBe(true);
  const deviceId = sent.find((body) => body.deviceId)?.deviceId ?? '';

  await page.getByTestId('home-shortcut-menu').click();
  await page.getByTestId('menu-device').click();
  await expect(page.getByTestId('device-id-head')).toBeVisible();
  await expect(page.getByTestId('device-id')).toHaveText(deviceId);
  await shot(page, 'home-device-id');
});

test('back online, the screen in front loads again once and says nothing when that works', async ({
  page,
}) => {
  // A first start with the network gone by the time Home asks for its banners.
  await page.route('**/api/v0/banner/list**', (route) => route.abort('internetdisconnected'));
  await openHome(page);
  await expect(page.getByTestId('app-alert-message')).toBeVisible();
  await page.getByTestId('app-alert-ok').click();
  await expect(page.getByTestId('app-alert-message')).toBeHidden();
  await expect(page.getByTestId('home-banner-placeholder')).toBeVisible();

  await page.unrouteAll();
  const reads: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/\/api\/v0\/(banner|ads)\/list$/.test(pathname)) reads.push(pathname);
  });
  await page.context().setOffline(true);
  await page.context().setOffline(false);

  await expect(page.getByTestId('home-slide-0')).toBeVisible();
  await expect(page.getByTestId('home-ad-0')).toBeVisible();
  await page.waitForTimeout(500);
  expect(reads.sort()).toEqual(['/api/v0/ads/list', '/api/v0/banner/list']);
  await expect(page.getByTestId('app-alert-message')).toBeHidden();
});
