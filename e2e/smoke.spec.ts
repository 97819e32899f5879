import { expect, test } from './fixtures';
import { collectPageErrors, openHome, readSmsCode, slogan } from './helpers';

test('the app loads from the stand-in server and shows the splash without page errors', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const versionCheck = page.waitForResponse((response) =>
    response.url().includes('/api/v0/static-page/list?typeNameEn=appLink'),
  );
  await page.goto('/');
  await expect(page.getByText(slogan)).toBeVisible();
  expect((await versionCheck).status()).toBe(200);
  expect(errors).toEqual([]);
});

test('the outbox hands tests the code the server sent', async ({ request }) => {
  const mobile = '09129990001';
  const sent = await request.post('/api/v0/auth/send-code', { data: { mobile } });
  expect(sent.status()).toBe(200);
  const code = await readSmsCode(request, mobile);
  const signedUp = await request.post('/api/v0/auth/signup', {
    data: { mobile, code, identifierCode: '', typeDevice: 'android' },
  });
  expect(signedUp.status()).toBe(200);
});

test("the page's first drawing is the splash, not an empty frame measured first", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root?.firstElementChild) return;
      seen.disconnect();
      (window as unknown as { firstDrawing: boolean }).firstDrawing = Boolean(
        root.querySelector('[data-testid="splash"]'),
      );
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { firstDrawing?: boolean }).firstDrawing),
  ).toBe(true);
});

test('the chunks of the first visit come in one fetch each, named by the page beside the first bundle', async ({
  page,
}) => {
  const fetched: Record<string, string[]> = {};
  page.on('request', (request) => {
    const chunk = /\/(shellScreens|replies|keptReplies)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
    if (chunk) (fetched[chunk] ??= []).push(new URL(request.url()).pathname);
  });
  await openHome(page);
  await expect(page.getByTestId('home-slide-0')).toBeVisible();
  const preloaded = await page
    .locator('link[rel="preload"][as="script"]')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href')));
  for (const chunk of ['shellScreens', 'replies', 'keptReplies']) {
    expect(fetched[chunk], chunk).toHaveLength(1);
    expect(preloaded, chunk).toContain(fetched[chunk][0]);
  }
});
