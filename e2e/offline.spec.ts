import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { collectPageErrors, openHome, openPackage, shot, tile } from './helpers';

const categories = ['ابتدایی', 'پایه اول', 'فارسی'];
const packageTitle = 'آشنایی با حروف الفبا';
const lesson = 'ویدیوی معرفی حروف، ویدیو';
const offlineLine = 'آفلاین: آخرین اطلاعات ذخیره شده';

const playedSeconds = (page: Page): Promise<number> =>
  page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);

test('offline, the catalogue leads again to a kept lesson, which plays from its kept copy', async ({
  page,
  context,
}) => {
  const errors = collectPageErrors(page);
  await openHome(page);
  await openPackage(page, categories, packageTitle);
  await page.getByRole('button', { name: lesson, exact: true }).click();
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(0.5);
  await expect(page.getByText('دانلود کامل شد .')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('video')).toHaveCount(0);
  await page.getByTestId('tab-Home').click();
  await expect(page.getByTestId('home-tile-edu')).toBeVisible();

  await context.setOffline(true);
  await page.getByTestId('home-tile-edu').click();
  await expect(page.getByTestId('content-list-offline')).toHaveText(offlineLine);
  for (const [grid, title] of [
    ['content-list-grid', categories[0]],
    ['content-list-item-grid', categories[1]],
    ['content-list-item-grid', categories[2]],
  ])
    await tile(page, grid, title).click();
  await expect(page.getByTestId('content-list-item-products-offline')).toHaveText(offlineLine);
  await tile(page, 'content-list-item-products-grid', packageTitle).click();
  await expect(page.getByTestId('content-list-item-subset-header')).toContainText(packageTitle);
  await expect(page.getByTestId('content-list-item-subset-offline')).toHaveText(offlineLine);
  await expect(page.getByTestId('app-alert-message')).toHaveCount(0);
  await shot(page, 'offline-package');

  await tile(page, 'content-list-item-subset-grid', lesson).click();
  await expect(page.locator('video')).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(0.5);

  // Back from the lesson, the page keeps its tiles from the kept reply.
  await page.keyboard.press('Escape');
  await expect(tile(page, 'content-list-item-subset-grid', lesson)).toBeVisible();
  await expect(page.getByTestId('app-alert-message')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('offline, a list never seen still says the connection failed', async ({ page, context }) => {
  await openHome(page);
  await page.getByTestId('home-tile-edu').click();
  await tile(page, 'content-list-grid', categories[0]).click();
  await tile(page, 'content-list-item-grid', categories[1]).click();
  await context.setOffline(true);
  await tile(page, 'content-list-item-grid', categories[2]).click();
  await expect(page.getByTestId('app-alert-message')).toHaveText(
    'ارتباط با سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید.',
  );
  await expect(page.getByTestId('content-list-item-products-offline')).toHaveCount(0);
});
