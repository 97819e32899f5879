/*
 * Enters a mobile number, an SMS code and a postal code in Persian digits and follows each to its
 * result. The steps form a chain: the accepted number brings the code, the code signs the user in,
 * and the signed-in user saves an address. Picking that address again shows its postal code in
 * ASCII digits.
 */
import { expect, test } from './fixtures';
import { acceptAlert, collectPageErrors, openHome, readSmsCode } from './helpers';

/**
 * The ten Persian digits follow each other from 0x06f0, so "5" becomes 0x06f5; other characters
 * stay as they are.
 */
const persian = (digits: string) =>
  digits.replace(/\d/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));

test('a number, a pasted code and a postal code typed in Persian digits all go through', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const mobile = '09367778899';
  await openHome(page);
  const wallet = page.getByTestId('home-wallet');
  await expect(wallet).toHaveText('موجودی کیف پول', { timeout: 20_000 });
  await wallet.click();

  await page.getByTestId('mobile-input').fill(persian(mobile));
  await page.getByTestId('mobile-submit').click();
  await expect(page.getByTestId('code-four')).toBeVisible();
  // The server was asked for this number in ASCII digits: its outbox holds the code for it.
  const code = await readSmsCode(page.request, mobile);

  // The whole code arrives at once in the first box, as a paste or the SMS autofill does.
  await page.getByTestId('code-four').click();
  await page.keyboard.insertText(persian(code));
  // The boxes are named backwards: for the code 1234, "four" must hold 1 and "one" must hold 4, in
  // ASCII digits.
  for (const [index, box] of ['four', 'three', 'two', 'one'].entries()) {
    await expect(page.getByTestId(`code-${box}`)).toHaveValue(code[index]);
  }
  await expect(page.getByTestId('code-four')).toHaveAttribute('autocomplete', 'one-time-code');
  await page.getByTestId('code-confirm').click();
  // The label gains an amount, which it lacked before sign-in.
  await expect(wallet).toHaveText(/^موجودی کیف پول: .+ تومان$/);

  await page.getByTestId('home-shortcut-menu').click();
  await page.getByTestId('menu-profile').click();
  await page.getByTestId('account-tab-AccountRegisterUserAddresses').click();
  await page.getByTestId('address-name').fill('مدرسه');
  await page.getByTestId('address-province').fill('تبریز');
  await page.getByTestId('address-address').fill('تبریز، خیابان امام، پلاک ۱۲');
  await page.getByTestId('address-postalcode').fill(persian('5134567890'));
  await page.getByTestId('address-submit').click();
  await acceptAlert(page, 'آدرس با موفقیت ثبت شد');

  await page.getByTestId('address-new').click();
  await page.getByTestId('address-select').click();
  // The rest of the id is unknown here, and click needs a single match, so the account must hold
  // just one address.
  await page.getByTestId(/^address-select-option-/).click();
  await expect(page.getByTestId('address-postalcode')).toHaveValue('5134567890');
  await expect(page.getByTestId('address-address')).toHaveValue('تبریز، خیابان امام، پلاک ۱۲');
  expect(errors).toEqual([]);
});
