import { expect, type Page } from '@playwright/test';

import { api, back, silent, type FaultRow } from './faultRows';
import { openHome } from './helpers';

async function search(page: Page, text: string): Promise<void> {
  await page.getByTestId('home-search-input').fill(text);
  await page.getByTestId('home-search').click();
}

/** The search screen; a failed first search says so where the results would stand, with no alert. */
export const faultRows: FaultRow[] = [
  {
    screen: 'SearchResult',
    endpoint: 'searchAll',
    url: api('search/all'),
    signedIn: false,
    open: async (page) => {
      await openHome(page);
      await search(page, 'ریاضی');
    },
    settled: (page, kind) =>
      kind === 'late' ? page.getByTestId('search-query') : page.getByTestId('search-failed'),
    failure: silent,
    // A newer search for another text: the older answer must not replace its results.
    moveOn: async (page) => {
      await back(page, page.getByTestId('home-tile-edu'));
      await search(page, 'کتاب کار');
      const shown = page
        .getByTestId(/^search-result-/)
        .filter({ hasText: 'کتاب کار ریاضی پایه سوم' })
        .first();
      await expect(shown).toBeVisible();
      return shown;
    },
    moveOnAsks: true,
    unsent: [],
  },
];
