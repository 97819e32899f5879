import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The newest sign-in code the stand-in server "sent" to this number (its development outbox). */
export async function readSmsCode(request: APIRequestContext, mobile: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const response = await request.get(`/dev/outbox?mobile=${encodeURIComponent(mobile)}`);
      code = response.ok() ? ((await response.json()) as { code: string }).code : '';
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code;
}

/** Collects the page's uncaught errors from now on; a test ends with expect(errors).toEqual([]). */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/**
 * Signs `mobile` in through the app itself, starting from a fresh load: Home's wallet pill (signed
 * out) opens the mobile screen, the code comes from the outbox and is typed into the leftmost box,
 * letting the focus move on. Resolves once Home shows the wallet amount of the signed-in user.
 */
export async function signIn(page: Page, mobile: string, referralCode = ''): Promise<void> {
  await page.goto('/');
  const wallet = page.getByTestId('home-wallet');
  await expect(wallet).toHaveText('موجودی کیف پول', { timeout: 20_000 });
  await wallet.click();
  await page.getByTestId('mobile-input').fill(mobile);
  await page.getByTestId('mobile-submit').click();
  await expect(page.getByTestId('code-four')).toBeVisible();
  const code = await readSmsCode(page.request, mobile);
  await page.getByTestId('code-four').click();
  await page.keyboard.type(code);
  if (referralCode) await page.getByTestId('referral-code').fill(referralCode);
  await page.getByTestId('code-confirm').click();
  await expect(wallet).toHaveText(/^موجودی کیف پول: .+ تومان$/);
}
