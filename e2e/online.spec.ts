import { expect, test } from './fixtures';
import { openHome } from './helpers';

// Enough packages for the list to scroll well past its first screen.
const packages = Array.from({ length: 40 }, (_, index) => ({
  id: 1000 + index,
  title: `بسته آزمایشی ${index + 1}`,
  cost: 0,
  typeId: 1,
  image: { name: 'opt_math1.png' },
  children: [],
}));

test('back online, the search runs again and keeps the chosen tab and the list’s scroll', async ({
  page,
}) => {
  let searches = 0;
  await page.route('**/api/v0/search/all**', (route) => {
    searches += 1;
    return route.fulfill({
      json: { response: { blog: [], productDigital: packages, productPhysical: [] } },
    });
  });
  await openHome(page);
  await page.getByTestId('home-search-input').fill('بسته');
  await page.getByTestId('home-search').click();
  const tab = page.getByTestId('search-tab-2');
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const list = page.getByTestId('search-results');
  await expect(list.getByTestId('search-result-digital-1000')).toBeVisible();
  await list.evaluate((element) => {
    element.scrollTop = 200;
  });
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(200);
  const before = searches;

  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect.poll(() => searches).toBe(before + 1);
  await page.waitForTimeout(500);
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('search-tab-1')).toHaveAttribute('aria-selected', 'false');
  expect(await list.evaluate((element) => element.scrollTop)).toBe(200);
});
