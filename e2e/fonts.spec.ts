import { expect, test } from './fixtures';
import { openHome, shot } from './helpers';

test('a first visit fetches only the Persian files of the faces; Latin text brings its own', async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    const file = /\/fonts\/([^/?]+)$/.exec(new URL(request.url()).pathname)?.[1];
    if (file) fonts.push(file);
  });
  await openHome(page);
  await page.waitForLoadState('networkidle');
  expect(fonts.sort()).toEqual(['IranSansFaNum.woff2', 'IranSansFaNumBold.woff2']);
  const drawable = (text: string) =>
    page.evaluate((sample) => document.fonts.check("16px 'IranSansFaNum'", sample), text);
  expect(await drawable('ریاضی پایه اول ۱۲')).toBe(true);

  const search = page.getByTestId('home-search-input');
  await search.fill('Math');
  await expect(search).toHaveValue('Math');
  await expect.poll(() => fonts).toContain('IranSansFaNum-more.woff2');
  await expect.poll(() => drawable('Math')).toBe(true);
  const look = await search.evaluate((input) => getComputedStyle(input).fontFamily);
  expect(look).toContain('IranSansFaNum');
  await shot(page, 'fonts-latin-in-search');
});
