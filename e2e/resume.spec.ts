import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { collectPageErrors, openHome, openPackage, shot } from './helpers';

const categories = ['ابتدایی', 'پایه اول', 'فارسی'];
const lesson = 'ویدیوی معرفی حروف، ویدیو';

const playedSeconds = (page: Page): Promise<number> =>
  page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);

test('a video lesson left part way starts there again, and "start over" starts it at 0', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await openHome(page);
  await openPackage(page, categories, 'آشنایی با حروف الفبا');
  const open = () => page.getByRole('button', { name: lesson, exact: true }).click();

  await open();
  await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(2.5);
  const leftAt = await page
    .locator('video')
    .evaluate((video: HTMLVideoElement) => (video.pause(), video.currentTime));
  await page.keyboard.press('Escape');
  await expect(page.locator('video')).toHaveCount(0);

  await open();
  await expect(page.getByTestId('video-resume-text')).toHaveText(/^ادامه از 0:0\d$/);
  await expect.poll(async () => Math.abs((await playedSeconds(page)) - leftAt)).toBeLessThan(1);
  await shot(page, 'video-resumed');

  await page.getByTestId('video-resume-start-over').click();
  await expect(page.getByTestId('video-resume')).toHaveCount(0);
  await expect.poll(() => playedSeconds(page)).toBeLessThan(1);
  // Left right after starting over, it starts at 0 the next time too.
  await page.keyboard.press('Escape');
  await open();
  await expect(page.locator('video')).toHaveAttribute('src', /^blob:/);
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('video-resume')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an audio file the server refuses says so when played, with no page error', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await page.route('**/musics/**', (route) => route.fulfill({ status: 403, body: 'forbidden' }));
  await openHome(page);
  await openPackage(page, categories, 'بسته آموزش فارسی پایه اول');
  await page.getByRole('button', { name: 'شعر باران، صوت', exact: true }).click();
  const line = page.getByTestId('audio-failed');
  await expect(line).toHaveText('فایل صوتی باز نشد. اتصال اینترنت خود را بررسی کنید.');
  const box = (await line.boundingBox())!;
  const inFront = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="audio-failed"]') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(inFront).toBe(true);
  await shot(page, 'audio-failed');
  // Pressed all the same, play raises nothing.
  await page.getByRole('button', { name: 'پخش', exact: true }).click({ force: true });
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});
