import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { collectPageErrors, openHome, openMenu, openPackage, signIn, slogan } from './helpers';

// Escape stands in for the hardware back button. A sheet fades or slides in over about 300 ms;
// each press below comes right after the tap that opens it, while it is still moving.

const updateText = 'لطفا نسخه جدید اپ را دانلود کنید';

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
  await expect(page.getByText(slogan)).toBeVisible();
  await expect(page.getByText(updateText)).toBeHidden();
  // The splash starts over and, the newer version still published, offers it again.
  await expect(page.getByText(updateText)).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

/**
 * Whether the screen holding `testId` is the one in front: the tab shell keeps the others drawn
 * behind it, hidden from screen readers.
 */
const isInFront = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .evaluate((element) => element.checkVisibility() && !element.closest('[aria-hidden="true"]'))
    .catch(() => false);

const expectInFront = (page: Page, testId: string, inFront = true) =>
  expect.poll(() => isInFront(page, testId)).toBe(inFront);

const onMenu = (page: Page) => expectInFront(page, 'menu-version');
const onPackage = (page: Page) => expectInFront(page, 'content-list-item-subset-header');

/** From a fresh load, the menu in front. */
async function menuInFront(page: Page) {
  await openHome(page);
  await openMenu(page);
  await onMenu(page);
}

/** A package with locked lessons, from a fresh load down the digital tree. */
async function lockedPackage(page: Page) {
  await openHome(page);
  await openPackage(page, ['ابتدایی', 'پایه اول', 'ریاضی'], 'بسته آموزش ریاضی پایه اول');
  await onPackage(page);
}

test('back pressed while the support sheet fades in closes it and stays', async ({ page }) => {
  const errors = collectPageErrors(page);
  await menuInFront(page);
  await page.getByTestId('tab-Support').click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('support-card')).toBeHidden();
  await onMenu(page);
  expect(errors).toEqual([]);
});

test('the press after a sheet closes goes to the page', async ({ page }) => {
  const errors = collectPageErrors(page);
  await menuInFront(page);
  await page.getByTestId('tab-Support').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  // The sheet is still fading out: the menu goes back to Home.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('support-card')).toBeHidden();
  await expectInFront(page, 'home-wallet');
  await expectInFront(page, 'menu-version', false);
  expect(errors).toEqual([]);
});

test('back pressed while an alert fades in dismisses it and stays', async ({ page }) => {
  const errors = collectPageErrors(page);
  await lockedPackage(page);
  // A locked lesson says it must be bought first.
  await page.getByRole('button', { name: /^درس دوم: جمع های ساده/ }).click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('app-alert')).toBeHidden();
  await onPackage(page);
  expect(errors).toEqual([]);
});

test('back pressed while the payment sheet slides in closes it and stays', async ({ page }) => {
  const errors = collectPageErrors(page);
  await lockedPackage(page);
  await page.getByTestId('content-list-item-subset-buy').click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('content-list-item-subset-payment')).toBeHidden();
  await onPackage(page);
  expect(errors).toEqual([]);
});

test('back pressed while the address list slides in closes the list', async ({ page }) => {
  const errors = collectPageErrors(page);
  await signIn(page, '09124445566');
  await page.getByTestId('home-shortcut-menu').click();
  await page.getByTestId('menu-profile').click();
  await page.getByTestId('account-tab-AccountRegisterUserAddresses').click();
  await expectInFront(page, 'address-postalcode');

  await page.getByTestId('address-select').click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('address-select-sheet')).toBeHidden();
  await expectInFront(page, 'address-postalcode');
  expect(errors).toEqual([]);
});
