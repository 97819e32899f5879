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

/** A PDF of blank pages, each with its offset in the cross-reference table. */
function blankPdf(pages: number): string {
  const kids = Array.from({ length: pages }, (_, index) => `${index + 3} 0 R`).join(' ');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`,
    ...Array.from(
      { length: pages },
      () => '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 400] >>',
    ),
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = body.length;
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const table = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  const start = body.length;
  return `${body}xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${table}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${start}\n%%EOF\n`;
}

test('the PDF pages are a Tab stop, moved through with PageDown, PageUp, End and Home', async ({
  page,
}) => {
  await page.route('**/files/**', (route) =>
    route.fulfill({ contentType: 'application/pdf', body: blankPdf(3) }),
  );
  await openHome(page);
  await openPackage(page, persianCategory, 'آشنایی با حروف الفبا');
  await page.getByRole('button', { name: 'جدول حروف الفبا، فایل', exact: true }).click();
  const pages = page.getByTestId('pdf-document');
  await expect(page.getByTestId('pdf-page-1')).toBeVisible();
  await expect(page.getByTestId('pdf-page-3')).toBeVisible();
  const count = 3;

  const stops: string[] = [];
  for (let stop = 0; stop < 4 && !stops.includes('pdf-document'); stop += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''),
    );
  }
  expect(stops).toContain('pdf-document');

  const scrollTop = () => pages.evaluate((element) => element.scrollTop);
  const pageTop = (number: number) =>
    page.getByTestId(`pdf-page-${number}`).evaluate((canvas: HTMLElement) => canvas.offsetTop);
  await page.keyboard.press('PageDown');
  await expect.poll(scrollTop).toBe(await pageTop(2));
  await page.keyboard.press('PageUp');
  await expect.poll(scrollTop).toBe(0);
  await page.keyboard.press('End');
  const bottom = await pages.evaluate((element) => element.scrollHeight - element.clientHeight);
  await expect.poll(scrollTop).toBe(Math.min(await pageTop(count), bottom));
  await page.keyboard.press('Home');
  await expect.poll(scrollTop).toBe(0);
});
