/*
 * Reads the news, help and about pages as a user would, with the server's HTML drawn by the app.
 * Articles are reached from Home through openNews and a row found by its title; one test follows a
 * like to the favourites and removes it there, another shows that an article carrying script and a
 * javascript link runs nothing. The last test walks the same pages on a 360-pixel screen. Where
 * errors, dialogs or outside requests are gathered, listening begins before the load and the
 * arrays are compared at the end, after the clicks that could fill them.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { collectPageErrors, openHome, shot, signIn } from './helpers';

const summerTitle = 'آغاز ثبت نام دوره های تابستانی بکتولین';
const hostileTitle = 'نکته های ایمنی حساب کاربری';
const refusedLinkMessage = 'این پیوند در برنامه باز نمی شود';

/**
 * IranSansFaNum is also the start of IranSansFaNumBold, so a check for the first holds for bold
 * text too; only a check for the second tells them apart.
 */
async function fontOf(text: Locator) {
  return text.evaluate((element) => getComputedStyle(element).fontFamily);
}

/**
 * Rows carry the server's ids, so they are found by title. The anchored pattern takes the row
 * itself and no element inside it with a longer id.
 */
const newsRow = (page: Page, title: string) =>
  page.getByTestId(/^news-row-\d+$/).filter({ hasText: title });

/**
 * Has to start on Home, where the tile is; returns once the list has been filled from the server.
 */
async function openNews(page: Page) {
  await page.getByTestId('home-tile-news').click();
  await expect(newsRow(page, summerTitle)).toBeVisible();
}

test('news: an article with its carousel and HTML body, liked, listed among the favourites, removed again', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const pictures: string[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/images/'))
      pictures.push(`${response.status()} ${response.url()}`);
  });
  await signIn(page, '09125550101');

  await openNews(page);
  // The width in the name keeps shots of different screen sizes apart: 360 gives
  // news-list-360.png.
  await shot(page, `news-list-${page.viewportSize()?.width}`);
  await newsRow(page, summerTitle).click();

  const article = page.getByTestId('news-article');
  await expect(article.getByTestId('news-title')).toHaveText(summerTitle);
  // The container's own id, news-slider-dots, does not match the pattern, so the three are dots
  // alone.
  await expect(page.getByTestId('news-slider-dots').getByTestId(/^news-slider-dot-/)).toHaveCount(
    3,
  );
  const body = page.getByTestId('news-content');
  await expect(body.getByText('ظرفیت هر کلاس', { exact: false })).toBeVisible();
  expect(await fontOf(body.getByText('ظرفیت هر کلاس', { exact: false }))).toContain(
    'IranSansFaNum',
  );
  // exact picks the element whose whole text is this word, not a sentence that contains it.
  expect(await fontOf(body.getByText('محدود', { exact: true }))).toContain('IranSansFaNumBold');
  await expect
    .poll(() => pictures.filter((p) => p.includes('/images/opt_news_class.png')))
    .toEqual(expect.arrayContaining([expect.stringMatching(/^200 /)]));
  await expect(page.getByTestId('news-attachment')).toBeVisible();
  await shot(page, `news-article-${page.viewportSize()?.width}`);

  const like = page.getByTestId('news-like');
  // The button's name tells its state: it offers to add first, so the article must not be liked
  // when the test begins.
  await expect(like).toHaveAccessibleName('افزودن به علاقه مندی ها');
  await like.click();
  await expect(like).toHaveAccessibleName('حذف از علاقه مندی ها');

  await page.getByTestId('tab-Favorites').click();
  // The row holds its open control and, beside it, its remove control.
  const row = page.getByTestId(/^favorite-\d+$/).filter({ hasText: summerTitle });
  await expect(row).toBeVisible();
  // The date of a favourite is the time of the like, to the minute.
  await expect(row).toContainText(/[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} [۰-۹]{2}:[۰-۹]{2}/);
  await shot(page, `news-favorites-${page.viewportSize()?.width}`);
  await row.getByLabel('حذف').click();
  await expect(row).toHaveCount(0);

  expect(errors).toEqual([]);
});

test("about and help show the server's pages, and help its footer", async ({ page }) => {
  const errors = collectPageErrors(page);
  await openHome(page);
  await expect(page.getByTestId('home-wallet')).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('home-shortcut-help').click();
  const help = page.getByTestId('help-text');
  await expect(help.getByText('پایه و درس را انتخاب کنید.')).toBeVisible();
  expect(await fontOf(help.getByText('پایه و درس را انتخاب کنید.'))).toContain('IranSansFaNum');
  await expect(page.getByTestId('help-website')).toHaveText('www.bektolin.ir');
  await expect(page.getByTestId('help-phone-landline')).toHaveText('021 - 88776655');
  await expect(page.getByTestId('help-phone-mobile')).toHaveText('0912 345 6789');
  await expect(
    page.getByTestId('help-footer').getByRole('img', { name: 'نماد اعتماد الکترونیکی' }),
  ).toBeVisible();
  await shot(page, `news-help-${page.viewportSize()?.width}`);

  await page.getByTestId('tab-Menu').click();
  await page.getByTestId('menu-about').click();
  const about = page.getByTestId('about-text');
  await expect(about.getByText('بکتولین', { exact: true })).toBeVisible();
  expect(await fontOf(about.getByText('بکتولین', { exact: true }))).toContain('IranSansFaNumBold');
  await shot(page, `news-about-${page.viewportSize()?.width}`);

  expect(errors).toEqual([]);
});

test('the hostile article runs nothing and its javascript link only brings the refusal', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // With a listener attached Playwright no longer closes dialogs itself, and an open one would
    // block the page.
    void dialog.dismiss();
  });
  const outside: string[] = [];
  page.on('request', (request) => {
    // The request is reported when it is made, so it counts although a .invalid host can never
    // resolve.
    if (request.url().includes('tracker.invalid')) outside.push(request.url());
  });
  await openHome(page);
  await expect(page.getByTestId('home-wallet')).toBeVisible({ timeout: 20_000 });
  await openNews(page);
  await newsRow(page, hostileTitle).click();

  const body = page.getByTestId('news-content');
  await expect(body.getByText('رمز و کد ورود خود را به هیچ کس ندهید.')).toBeVisible();
  // The whole page is searched, and inline scripts without this text are left out of the count.
  await expect(page.locator('script:not([src])').filter({ hasText: 'hostileRan' })).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(body.locator('[onerror], [onclick], [href^="javascript:"]')).toHaveCount(0);
  // Clicking the text would set off a click handler that had survived in the body.
  await body.getByText('رمز و کد ورود خود را به هیچ کس ندهید.').click();
  await shot(page, `news-hostile-${page.viewportSize()?.width}`);

  const url = page.url();
  await body.getByText('اینجا بزنید').click();
  await expect(page.getByTestId('app-alert-message')).toHaveText(refusedLinkMessage);
  await page.getByTestId('app-alert-ok').click();
  expect(page.url()).toBe(url);

  // Asked after both clicks; the in operator finds the name whatever its value.
  expect(await page.evaluate(() => 'hostileRan' in window)).toBe(false);
  expect(dialogs).toEqual([]);
  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the news, an article, help and about fit the screen', async ({ page }) => {
    await openHome(page);
    await expect(page.getByTestId('home-wallet')).toBeVisible({ timeout: 20_000 });
    await openNews(page);
    await shot(page, `news-list-${page.viewportSize()?.width}`);
    await newsRow(page, summerTitle).click();
    await expect(page.getByTestId('news-title')).toHaveText(summerTitle);
    await shot(page, `news-article-${page.viewportSize()?.width}`);
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('menu-about').click();
    await expect(
      page.getByTestId('about-text').getByText('بکتولین', { exact: true }),
    ).toBeVisible();
    await shot(page, `news-about-${page.viewportSize()?.width}`);
    await page.getByTestId('tab-Menu').click();
    // Help is opened from Home's shortcut, so a fresh load goes back there; openHome remembers
    // this context and does not install its clock twice.
    await openHome(page);
    await expect(page.getByTestId('home-wallet')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('home-shortcut-help').click();
    await expect(page.getByTestId('help-footer')).toBeVisible();
    await shot(page, `news-help-${page.viewportSize()?.width}`);
  });
});
