import { expect, test, type Page } from '@playwright/test';

import { collectPageErrors, signIn } from './helpers';

// Escape stands in for the hardware back button. A sheet fades or slides in over about 300 ms;
// each press below comes right after the tap that opens it, while it is still moving.

const slogan = 'اوج یادگیری دانش آموز در زمان لذت و شادی اوست !!';
const updateText = 'لطفا نسخه جدید اپ را دانلود کنید';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-wallet')).toBeVisible({ timeout: 20_000 });
}

test('back works on the update screen the splash opens at start', async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.route('**/api/v0/static-page/list?typeNameEn=appLink', (route) =>
    route.fulfill({
      json: { response: [{ value: '9.0.0', content: 'https://example.invalid/app.apk' }] },
    }),
  );
  await page.goto('/');
  await expect(page.getByText(updateText)).toBeVisible({ timeout: 20_000 });
  await page.keyboard.press('Escape');
  await expect(page).toHaveTitle('Splash');
  await expect(page.getByText(slogan)).toBeVisible();
  // The splash starts over and, the newer version still published, offers it again.
  await expect(page.getByText(updateText)).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

test('back pressed while the support sheet or an alert is still coming in closes it', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await openHome(page);
  await page.getByTestId('home-shortcut-menu').click();
  await expect(page).toHaveTitle('Menu');

  await page.getByTestId('tab-Support').click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('support-card')).toBeHidden();
  await expect(page).toHaveTitle('Menu');

  // A closing sheet leaves the next press to the page: the menu goes back to Home.
  await page.getByTestId('tab-Support').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('support-card')).toBeHidden();
  await expect(page).toHaveTitle('Home');

  // The in-app alert: a locked lesson of a package says it must be bought first.
  await button(page, 'محتوای آموزشی آنلاین').click();
  for (const title of ['ابتدایی', 'پایه اول', 'ریاضی', 'بسته آموزش ریاضی پایه اول']) {
    await button(page, title).click();
  }
  await expect(page).toHaveTitle('ContentListItemSubset');
  await button(page, 'درس دوم: جمع های ساده').click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('app-alert')).toBeHidden();
  await expect(page).toHaveTitle('ContentListItemSubset');

  // The payment sheet, opened by the buy button.
  const sheet = page.getByTestId('content-list-item-subset-payment');
  await page.getByTestId('content-list-item-subset-buy').click();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(page).toHaveTitle('ContentListItemSubset');
  expect(errors).toEqual([]);
});

test('back pressed while the address list slides in closes the list', async ({ page }) => {
  const errors = collectPageErrors(page);
  await signIn(page, '09124445566');
  await page.getByTestId('home-shortcut-menu').click();
  await page.getByTestId('menu-profile').click();
  await page.getByTestId('account-tab-AccountRegisterUserAddresses').click();
  await expect(page).toHaveTitle('AccountRegisterUserAddresses');

  await page.getByTestId('address-select').click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('address-select-sheet')).toBeHidden();
  await expect(page).toHaveTitle('AccountRegisterUserAddresses');
  expect(errors).toEqual([]);
});
