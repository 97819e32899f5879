import { expect, test } from './fixtures';
import { collectPageErrors, openHome, openPackage, shot } from './helpers';

const noConnection = 'ارتباط با سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید.';

// The failure's words are those of the later-page test below: the same boundary draws both.
test('a video player whose code failed to come draws the player after "تلاش دوباره"', async ({
  page,
}) => {
  await openHome(page);
  await openPackage(page, ['ابتدایی', 'پایه اول', 'فارسی'], 'آشنایی با حروف الفبا');

  // The next piece of code the page fetches is the player's: drop it once.
  const dropped: string[] = [];
  await page.route('**/_expo/static/js/**', async (route) => {
    if (dropped.length > 0) return route.continue();
    dropped.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await page.getByRole('button', { name: 'ویدیوی معرفی حروف، ویدیو', exact: true }).click();

  const retry = page.getByRole('button', { name: 'تلاش دوباره', exact: true });
  await expect(retry).toBeVisible();
  expect(dropped).toHaveLength(1);
  await shot(page, 'chunk-retry-video-failed');

  const errors = collectPageErrors(page);
  await retry.click();
  await expect(page.locator('video')).toHaveAttribute('src', /alphabet-intro\.mp4/);
  await expect(retry).toHaveCount(0);
  expect(errors).toEqual([]);

  // Another video page later shares the player that came on the retry.
  await page.keyboard.press('Escape');
  await expect(page.locator('video')).toHaveCount(0);
  await page.getByRole('button', { name: 'ویدیوی معرفی حروف، ویدیو', exact: true }).click();
  await expect(page.locator('video')).toHaveCount(1);
});

test('a later page whose code failed to come shows the Persian no-connection text and opens on retry', async ({
  page,
}) => {
  await openHome(page);
  let drop = true;
  await page.route('**/_expo/static/js/**', async (route) => {
    if (!drop) return route.continue();
    drop = false;
    return route.abort('internetdisconnected');
  });
  await page.getByRole('button', { name: 'محتوای آموزشی آنلاین', exact: true }).click();
  const failed = page.getByTestId('lazy-ContentList-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText(noConnection);
  await failed.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(page.getByRole('button', { name: 'ابتدایی', exact: true })).toBeVisible();
});

test('a later page whose code failed to come keeps the header and its title, which has the focus, and comes by itself on the next visit', async ({
  page,
}) => {
  await openHome(page);
  const fetched: string[] = [];
  let drop = true;
  await page.route('**/_expo/static/js/**', async (route) => {
    fetched.push(route.request().url());
    if (!drop) return route.continue();
    drop = false;
    return route.abort('internetdisconnected');
  });
  await page.getByRole('button', { name: 'محتوای آموزشی آنلاین', exact: true }).click();
  await expect(page.getByTestId('lazy-ContentList-failed')).toContainText(noConnection);
  await expect(page.getByTestId('lazy-ContentList-head')).toBeVisible();
  await expect(page.getByTestId('lazy-ContentList-band')).toHaveText('محتوای آموزشی آنلاین');
  await expect
    .poll(() =>
      page.evaluate(() => {
        const focused = document.activeElement;
        return focused?.getAttribute('role') === 'heading' ? focused.textContent : null;
      }),
    )
    .toBe('محتوای آموزشی آنلاین');
  await shot(page, 'chunk-retry-page-frame');

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-tile-edu')).toBeVisible();
  const before = fetched.length;
  await page.getByRole('button', { name: 'محتوای آموزشی آنلاین', exact: true }).click();
  await expect(page.getByRole('button', { name: 'ابتدایی', exact: true })).toBeVisible();
  await expect(page.getByTestId('lazy-ContentList-failed')).toHaveCount(0);
  expect(fetched.length).toBeGreaterThan(before);
});

test('a PDF whose viewer code failed to come draws its pages when opened again', async ({
  page,
}) => {
  await openHome(page);
  await openPackage(page, ['ابتدایی', 'پایه اول', 'فارسی'], 'آشنایی با حروف الفبا');
  let drop = true;
  let markDropped = () => {};
  const dropped = new Promise<void>((resolve) => (markDropped = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    if (!drop) return route.continue();
    drop = false;
    await route.abort('internetdisconnected');
    markDropped();
  });
  const item = page.getByRole('button', { name: 'جدول حروف الفبا، فایل', exact: true });
  await item.click();
  await dropped;
  await expect(page.getByTestId('pdf-document')).toBeVisible();
  await expect(page.getByTestId('pdf-loading')).toHaveCount(0);
  await expect(page.getByTestId('pdf-page-1')).toHaveCount(0);

  await page.keyboard.press('Escape');
  await item.click();
  await expect(page.getByTestId('pdf-page-1')).toBeVisible();
});

// The shell is fetched as the splash shows, and again when the splash moves on if that failed.
for (const { drops, failedScreen } of [
  { drops: 1, failedScreen: false },
  { drops: 2, failedScreen: true },
]) {
  test(`a tab shell whose code failed to come ${drops} time(s) while the splash showed still opens Home`, async ({
    page,
  }) => {
    const dropped: string[] = [];
    await page.route(/\/_expo\/static\/js\/web\/shellScreens-[^/]+\.js$/, async (route) => {
      if (dropped.length >= drops) return route.continue();
      dropped.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await page.context().clock.install();
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect.poll(() => dropped.length).toBe(1);
    await page.clock.fastForward(3000);

    const failed = page.getByTestId('lazy-Navigations-failed');
    if (failedScreen) {
      await expect(failed).toBeVisible();
      await expect(failed).toContainText(noConnection);
      await shot(page, 'chunk-retry-shell-failed');
      await failed.getByRole('button', { name: 'تلاش دوباره' }).click();
    }
    await expect(page.getByTestId('home-tile-edu')).toBeVisible();
    await expect(failed).toHaveCount(0);
    expect(dropped).toHaveLength(drops);
  });
}
