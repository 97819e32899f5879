import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { collectPageErrors, openHome, openPackage, shot } from './helpers';

const persianCategory = ['ابتدایی', 'پایه اول', 'فارسی'];

async function playedSeconds(page: Page): Promise<number> {
  return page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);
}

test('a free video streams on its first showing and plays from the kept copy on the next', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const videoRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/videos/')) videoRequests.push(request.url());
  });

  await openHome(page);
  await openPackage(page, persianCategory, 'آشنایی با حروف الفبا');
  await page.getByRole('button', { name: 'ویدیوی معرفی حروف، ویدیو', exact: true }).click();

  const video = page.locator('video');
  const origin = new URL(page.url()).origin;
  await expect(video).toHaveAttribute('src', `${origin}/videos/alphabet-intro.mp4?token=null`);
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(0.5);
  await expect(page.getByText('دانلود کامل شد .')).toBeVisible();
  await shot(page, 'media-video-first');
  expect(videoRequests.length).toBeGreaterThan(0);

  await page.keyboard.press('Escape');
  await expect(video).toHaveCount(0);
  videoRequests.length = 0;

  await page.getByRole('button', { name: 'ویدیوی معرفی حروف، ویدیو', exact: true }).click();
  await expect(video).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(0.5);
  await expect(page.getByText('در حال دانلود ویدیو ...')).toHaveCount(0);
  await shot(page, 'media-video-second');
  expect(videoRequests).toEqual([]);
  expect(errors).toEqual([]);
});

test('a free PDF item shows its first page drawn', async ({ page }) => {
  const errors = collectPageErrors(page);
  await openHome(page);
  await openPackage(page, persianCategory, 'آشنایی با حروف الفبا');
  await page.getByRole('button', { name: 'جدول حروف الفبا، فایل', exact: true }).click();

  const firstPage = page.getByTestId('pdf-page-1');
  await expect(firstPage).toBeVisible();
  await expect(page.getByTestId('pdf-loading')).toHaveCount(0);
  const inkedPixels = await firstPage.evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    for (let i = 0; i < data.length; i += 4)
      if (data[i] + data[i + 1] + data[i + 2] < 600) inked += 1;
    return inked;
  });
  expect(inkedPixels).toBeGreaterThan(100);
  // The pages scroll inside the room left under the status strip: the last one ends in sight.
  const pages = await page.getByTestId('pdf-document').boundingBox();
  const viewport = page.viewportSize()!;
  expect(Math.round(pages!.y + pages!.height)).toBe(viewport.height);
  await shot(page, 'media-pdf');
  expect(errors).toEqual([]);
});

test('a free audio item shows its picture above a paused control', async ({ page }) => {
  const errors = collectPageErrors(page);
  await openHome(page);
  await openPackage(page, persianCategory, 'بسته آموزش فارسی پایه اول');
  await page.getByRole('button', { name: 'شعر باران، صوت', exact: true }).click();

  const picture = page.getByTestId('audio-picture').locator('img');
  await expect(picture).toHaveAttribute('src', /\/images\/opt_lesson_audio\.png$/);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.getByTestId('audio-paused')).toBeVisible();
  await expect(page.getByRole('button', { name: 'پخش', exact: true })).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('audio-paused')).toBeVisible();
  await shot(page, 'media-audio');
  expect(errors).toEqual([]);
});

test('the audio viewer’s sliders are reached with Tab and moved with the arrow keys', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('home-tile-edu').click();
  for (const title of [
    'ابتدایی',
    'پایه اول',
    'فارسی',
    'بسته آموزش فارسی پایه اول',
    'شعر باران، صوت',
  ])
    await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByTestId('audio-paused')).toBeVisible();
  const seek = page.getByTestId('audio-seek');
  const volume = page.getByTestId('audio-volume');
  // The length is known once playing starts; paused again, the position stays put.
  await page.getByTestId('audio-play-pause').click();
  await expect(seek).not.toHaveAttribute('aria-valuemax', '0');
  await page.getByTestId('audio-play-pause').click();
  await expect(page.getByTestId('audio-paused')).toBeVisible();

  const stops: string[] = [];
  for (let stop = 0; stop < 6; stop += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''),
    );
  }
  expect(stops).toEqual(expect.arrayContaining(['audio-seek', 'audio-volume']));

  await volume.focus();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowDown');
  await expect(volume).toHaveAttribute('aria-valuenow', '80');
  await page.keyboard.press('End');
  await expect(volume).toHaveAttribute('aria-valuenow', '100');

  await seek.focus();
  await page.keyboard.press('Home');
  await expect(seek).toHaveAttribute('aria-valuenow', '0');
  await page.keyboard.press('ArrowRight');
  await expect(seek).toHaveAttribute('aria-valuenow', '5');
});
