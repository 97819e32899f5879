import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectInFront, openHome, readSmsCode, signIn } from './helpers';

// Removals that wait a few seconds for "بازگرداندن", and the code resend's wait.

async function tokenOf(page: Page): Promise<string> {
  const token = await page.evaluate(() => localStorage.getItem('accessToken'));
  expect(token).toBeTruthy();
  return token ?? '';
}

test('a favourite taken out comes back with بازگرداندن, and goes once the wait runs out', async ({
  page,
}) => {
  await signIn(page, '09125550161');
  const token = await tokenOf(page);
  const news = (await (await page.request.get('/api/v0/blog/list')).json()) as {
    response: { id: number; title: string }[];
  };
  const article = news.response[0];
  const liked = await page.request.get(`/api/v0/users/like-dislike/blog/${article.id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(liked.ok()).toBe(true);
  await page.getByTestId('home-shortcut-favorites').click();
  const row = page.getByTestId(`favorite-${article.id}`);
  await expectInFront(row);

  const removals: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/like-dislike/')) removals.push(request.url());
  });
  await row.getByLabel('حذف').click();
  await expect(row).toHaveCount(0);
  const bar = page.getByTestId('favorites-removed');
  await expectInFront(bar);
  await expect(bar).toContainText('خبر از علاقه مندی ها برداشته شد');
  await page.getByTestId('favorites-removed-undo').click();
  await expectInFront(row);
  await expect(row).toContainText(article.title);
  await page.clock.fastForward(6000);
  await expect(row).toBeVisible();
  expect(removals).toEqual([]);

  await row.getByLabel('حذف').click();
  await expect(row).toHaveCount(0);
  await page.clock.fastForward(6000);
  await expect.poll(() => removals.length).toBe(1);
  await expect(bar).toHaveCount(0);
  await expect(row).toHaveCount(0);
});

test('a cart line taken out comes back with its count', async ({ page }) => {
  await signIn(page, '09125550162');
  const token = await tokenOf(page);
  const banners = (await (await page.request.get('/api/v0/banner/list')).json()) as {
    response: { bannerType: string; targetId: number }[];
  };
  const puzzle = banners.response.find((banner) => banner.bannerType === 'productPhysical');
  const added = await page.request.post('/api/v0/users/cart/insert', {
    headers: { authorization: `Bearer ${token}` },
    data: { productId: puzzle?.targetId, count: 3 },
  });
  expect(added.ok()).toBe(true);
  await page.getByTestId('home-shortcut-menu').click();
  await page.getByTestId('menu-basket').click();
  const count = page.getByTestId(/^cart-line-\d+-count$/);
  await expect(count).toHaveText('3');

  await page.getByTestId(/^cart-line-\d+-remove$/).click();
  await expect(count).toHaveCount(0);
  await expectInFront(page.getByTestId('cart-removed'));
  await page.getByTestId('cart-removed-undo').click();
  await expect(count).toHaveText('3');
  await expectInFront(count);
  await page.clock.fastForward(6000);
  await expect(count).toHaveText('3');
  const cart = (await (
    await page.request.get('/api/v0/users/cart/show', {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json()) as { response: { count: number }[] };
  expect(cart.response.map((line) => line.count)).toEqual([3]);
});

test('the code resend waits a minute after the code sent, then sends and waits again', async ({
  page,
}) => {
  const mobile = '09125550163';
  await openHome(page);
  await page.getByTestId('home-wallet').click();
  await page.getByTestId('mobile-input').fill(mobile);
  // Enter sends the number, as "ادامه" does.
  await page.getByTestId('mobile-input').press('Enter');
  const resend = page.getByTestId('code-resend');
  await expectInFront(resend);
  await expect(resend).toBeDisabled();
  const wait = page.getByTestId('code-resend-wait');
  await expect(wait).toHaveText(/^دریافت مجدد رمز پیامکی تا 0:[56]\d دیگر$/);

  await page.clock.fastForward(61_000);
  await expect(wait).toHaveCount(0);
  await expect(resend).toBeEnabled();
  await resend.click();
  await expect(page.getByTestId('app-alert-message')).toHaveText('رمز پیامکی مجددا ارسال شد');
  await page.getByTestId('app-alert-ok').click();
  await expect(resend).toBeDisabled();
  await expect(wait).toHaveText(/^دریافت مجدد رمز پیامکی تا (1:00|0:5\d) دیگر$/);

  // Enter in a code box confirms, as "ادامه" does.
  const code = await readSmsCode(page.request, mobile);
  await page.getByTestId('code-four').click();
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-wallet')).toHaveText(/^موجودی کیف پول: .+ تومان$/);
});
