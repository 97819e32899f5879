import type { APIRequestContext } from '@playwright/test';

import { expect, test } from './fixtures';
import { acceptAlert, collectPageErrors, openHome, readSmsCode, shot, signIn } from './helpers';

const seededMobile = '09120000001';

/** The seeded user's token and profile, asked of the server the way the app asks. */
async function seededUser(request: APIRequestContext) {
  await request.post('/api/v0/auth/send-code', { data: { mobile: seededMobile } });
  const code = await readSmsCode(request, seededMobile);
  const signedUp = await request.post('/api/v0/auth/signup', {
    data: { mobile: seededMobile, code, identifierCode: '', typeDevice: 'android' },
  });
  const token = ((await signedUp.json()) as { response: { accessToken: string } }).response
    .accessToken;
  const headers = { Authorization: `Bearer ${token}` };
  const profile = await request.get('/api/v0/users/show-profile', { headers });
  const credit = await request.get('/api/v0/users/credit/show', { headers });
  return {
    identifierCode: ((await profile.json()) as { response: { identifierCode: string } }).response
      .identifierCode,
    profit: ((await credit.json()) as { response: { profit: number } }).response.profit,
  };
}

test('sign-up with a referral code, profile, addresses and sign-out', async ({ page }) => {
  const errors = collectPageErrors(page);
  const mobile = '09351234567';
  const referrer = await seededUser(page.request);

  // Signed out, Home's wallet pill leads to the mobile screen.
  await openHome(page);
  const wallet = page.getByTestId('home-wallet');
  await expect(wallet).toHaveText('موجودی کیف پول', { timeout: 20_000 });
  await wallet.click();

  const mobileInput = page.getByTestId('mobile-input');
  await mobileInput.fill('0935123456');
  await page.getByTestId('mobile-submit').click();
  await expect(page.getByText('فرمت وارد شده برای شماره همراه صحیح نمی باشد')).toBeVisible();
  await mobileInput.fill(mobile);
  await shot(page, 'account-mobile');
  await page.getByTestId('mobile-submit').click();

  // The code screen: digits typed from the leftmost box, the focus moving on by itself.
  await expect(page.getByTestId('code-four')).toBeVisible();
  await expect(page.getByText(`برای شماره تلفن ${mobile} یک کد`, { exact: false })).toBeVisible();
  const code = await readSmsCode(page.request, mobile);
  await page.getByTestId('code-four').click();
  await page.keyboard.type(code.slice(0, 3));
  await page.getByTestId('code-confirm').click();
  await expect(page.getByText('کد ارسال ضروری است !')).toBeVisible();
  await page.getByTestId('code-one').click();
  await page.keyboard.type(code.slice(3));
  await expect(page.getByText('کد ارسال ضروری است !')).toBeHidden();
  for (const [box, digit] of [
    ['four', code[0]],
    ['three', code[1]],
    ['two', code[2]],
    ['one', code[3]],
  ]) {
    await expect(page.getByTestId(`code-${box}`)).toHaveValue(digit);
  }
  await page.getByTestId('referral-code').fill(referrer.identifierCode);
  await shot(page, 'account-code');
  await page.getByTestId('code-confirm').click();

  // Home, signed in: the pill shows the new user's credit.
  await expect(wallet).toHaveText(/^موجودی کیف پول: 0 تومان$/);
  expect((await seededUser(page.request)).profit).toBeGreaterThan(referrer.profit);

  // The profile, from the menu.
  await page.getByTestId('home-shortcut-menu').click();
  await page.getByTestId('menu-profile').click();
  const name = page.getByTestId('user-info-name');
  await expect(page.getByTestId('user-info-mobile')).toHaveValue(mobile);
  await expect(name).toHaveValue('');
  await page.getByTestId('user-info-submit').click();
  await expect(page.getByTestId('user-info-name-error')).toHaveText(
    'وارد کردن این مورد الزامی می باشد',
  );
  await name.fill('مریم کاظمی');
  await page.getByTestId('user-info-email').fill('maryam@example.com');
  await page.getByTestId('user-info-submit').click();
  await acceptAlert(page, 'اطلاعات حساب کاربری ذخیره شد');
  await expect(name).toHaveValue('مریم کاظمی');
  await shot(page, 'account-profile');

  // Addresses: one added, then picked and edited.
  await page.getByTestId('account-tab-AccountRegisterUserAddresses').click();
  await page.getByTestId('address-name').fill('خانه');
  await page.getByTestId('address-province').fill('شیراز');
  await page.getByTestId('address-address').fill('شیراز، خیابان زند، کوچه ۴، پلاک ۸');
  await page.getByTestId('address-postalcode').fill('7134567890');
  await page.getByTestId('address-submit').click();
  await acceptAlert(page, 'آدرس با موفقیت ثبت شد');

  await page.getByTestId('address-new').click();
  await expect(page.getByTestId('address-name')).toHaveValue('');
  await page.getByTestId('address-select').click();
  await expect(page.getByTestId(/^address-select-option-/)).toHaveCount(1);
  await page.getByTestId(/^address-select-option-/).click();
  await expect(page.getByTestId('address-select-sheet')).toBeHidden();
  await expect(page.getByTestId('address-postalcode')).toHaveValue('7134567890');
  await page.getByTestId('address-address').fill('شیراز، خیابان زند، کوچه ۶، پلاک ۲');
  await page.getByTestId('address-submit').click();
  await acceptAlert(page, 'آدرس با موفقیت ویرایش شد');
  await shot(page, 'account-addresses');

  // Still one address, now with the new text.
  await page.getByTestId('address-new').click();
  await page.getByTestId('address-select').click();
  await expect(page.getByTestId(/^address-select-option-/)).toHaveCount(1);
  await page.getByTestId(/^address-select-option-/).click();
  await expect(page.getByTestId('address-select-sheet')).toBeHidden();
  await expect(page.getByTestId('address-address')).toHaveValue(
    'شیراز، خیابان زند، کوچه ۶، پلاک ۲',
  );

  // Sign-out from the menu: Home is signed out again.
  await page.getByTestId('tab-Menu').click();
  await expect(page.getByTestId('menu-name')).toHaveText('مریم کاظمی');
  await expect(page.getByTestId('menu-credit')).toHaveText('موجودی کیف پول: 0 تومان');
  await shot(page, 'account-menu');
  await page.getByTestId('menu-logout').click();
  // Signed in, leaving is asked once.
  await expect(page.getByTestId('app-alert-message')).toHaveText(
    'آیا می خواهید از حساب کاربری خود خارج شوید؟',
  );
  await page.getByTestId('app-alert-confirm').click();
  await expect(wallet).toHaveText('موجودی کیف پول');
  await shot(page, 'account-home-signed-out');
  expect(errors).toEqual([]);
});

test('signIn signs the seeded user in from Home and the wallet shows the credit', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await signIn(page, seededMobile);
  await expect(page.getByTestId('home-wallet')).toHaveText(/^موجودی کیف پول: 500٬000 تومان$/);
  expect(errors).toEqual([]);
});
