import { expect, type Locator, type Page } from '@playwright/test';

import { api, back, callAs, signInOwnUser, serverWords, silent, type FaultRow } from './faultRows';
import { openHome } from './helpers';

const summerTitle = 'آغاز ثبت نام دوره های تابستانی بکتولین';

const homeShown = (page: Page) => page.getByTestId('home-tile-edu');
/**
 * The anchored pattern takes `news-row-12` but not a longer id such as `news-row-12-icon`; the
 * title then narrows the rows to the seeded article, whatever its number.
 */
const newsRow = (page: Page) => page.getByTestId(/^news-row-\d+$/).filter({ hasText: summerTitle });
const articleTitle = (page: Page) => page.getByTestId('news-title');

async function openNewsList(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-tile-news').click();
}

/**
 * The click waits for the row, so the plain list request has to succeed before the article's own
 * request is made.
 */
async function openArticle(page: Page): Promise<void> {
  await openNewsList(page);
  await newsRow(page).click();
}

/** Back to the list and into the same article again. */
async function articleAgain(page: Page): Promise<Locator> {
  await back(page, newsRow(page));
  await newsRow(page).click();
  // Waits for the title's text, not mere visibility, so a page still without its article does not
  // count as the newer visit.
  await expect(articleTitle(page)).toHaveText(summerTitle);
  return articleTitle(page);
}

/** Away from Home's entry and in again, where the entry opens the page anew. */
const againFromHome =
  (entry: string, shown: (page: Page) => Locator) =>
  async (page: Page): Promise<Locator> => {
    // `back` waits for Home's tile, so this suits only pages that are one step from Home.
    await back(page, homeShown(page));
    await page.getByTestId(entry).click();
    await expect(shown(page)).toBeVisible();
    return shown(page);
  };

/** A user of this test who has liked the summer article. */
async function likedArticle(page: Page): Promise<number> {
  // Must come before the page is opened: the token is stored by an init script, which runs only on
  // later page loads.
  const token = await signInOwnUser(page);
  const list = (await callAs(page, token, 'get', 'blog/list')) as {
    response: { id: number; title: string }[];
  };
  const article = list.response.find((record) => record.title === summerTitle);
  // Stops the setup with a clear message instead of a type error on `article.id` below.
  if (!article) throw new Error('the seeded article is missing');
  // Sets the like that the Favorites row later removes through this same address.
  await callAs(page, token, 'get', `users/like-dislike/blog/${article.id}`);
  return article.id;
}

/** The news and information pages; every one of them fails without a word. */
export const faultRows: FaultRow[] = [
  {
    screen: 'NewsList',
    endpoint: 'getBlogList',
    url: api('blog/list$'),
    signedIn: false,
    open: openNewsList,
    // The band, not a news row, because the rows depend on the very reply being spoiled.
    settled: (page) => page.getByTestId('news-list-band'),
    failure: silent,
    // The list loads once, but a load that gave nothing is asked again at the next visit.
    moveOn: againFromHome('home-tile-news', newsRow),
    moveOnAsks: true,
    unsent: [],
  },
  {
    screen: 'NewsDetails',
    endpoint: 'getBlogList',
    url: api('blog/list?id='),
    signedIn: true,
    open: openArticle,
    settled: (page) => page.getByTestId('news-details-band'),
    failure: silent,
    moveOn: articleAgain,
    moveOnAsks: true,
    unsent: [],
  },
  {
    screen: 'NewsDetails',
    endpoint: 'likeNews',
    url: api('users/like-dislike/blog/'),
    signedIn: false,
    // Signing in precedes `openArticle`, whose fresh load picks up the token.
    open: async (page) => {
      await signInOwnUser(page);
      await openArticle(page);
      await page.getByTestId('news-like').click();
    },
    // A failed like keeps the icon as the server last said; a taken one turns it over.
    settled: (page, kind) =>
      ['empty', 'late', 'null-fields', 'swapped-types'].includes(kind)
        ? page.getByTestId('news-like')
        : page.getByRole('button', { name: 'افزودن به علاقه مندی ها' }),
    failure: silent,
    // Reopening the article sends no second like, hence `moveOnAsks` is false; the icon is what
    // the old reply could still disturb.
    moveOn: async (page) => {
      await articleAgain(page);
      return page.getByTestId('news-like');
    },
    moveOnAsks: false,
    unsent: [],
  },
  {
    screen: 'Favorites',
    endpoint: 'getUserInfo',
    url: api('users/show-profile'),
    signedIn: true,
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-shortcut-favorites').click();
    },
    settled: (page) => page.getByTestId('favorites-band'),
    failure: silent,
    moveOn: againFromHome('home-shortcut-favorites', (page) => page.getByTestId('favorites-band')),
    moveOnAsks: true,
    unsent: [],
  },
  {
    screen: 'Favorites',
    endpoint: 'likeNews',
    url: api('users/like-dislike/blog/'),
    signedIn: false,
    open: async (page) => {
      const id = await likedArticle(page);
      await openHome(page);
      await page.getByTestId('home-shortcut-favorites').click();
      await page.getByTestId(`favorite-${id}-remove`).click();
    },
    // A failed removal leaves the row, its delete icon usable again; a taken one removes it.
    settled: (page, kind) =>
      ['late', 'null-fields', 'swapped-types'].includes(kind)
        ? page.getByTestId('favorites-band')
        : page
            .getByTestId(/^favorite-\d+-remove$/)
            .and(page.locator(':not([aria-disabled="true"])')),
    // A failed removal says so; any JSON object answers a like, so a bare `{}` is taken.
    failure: { ...serverWords, empty: null },
    moveOn: async (page) => {
      await back(page, homeShown(page));
      await page.getByTestId('home-shortcut-favorites').click();
      await expect(page.getByTestId('favorites-band')).toBeVisible();
      return page.getByTestId('favorites-band');
    },
    moveOnAsks: false,
    unsent: [],
  },
  {
    screen: 'About',
    endpoint: 'getStatic',
    url: api('static-page/list?typeNameEn=aboutUs'),
    signedIn: false,
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-shortcut-menu').click();
      await page.getByTestId('menu-about').click();
    },
    settled: (page) => page.getByTestId('about-band'),
    failure: silent,
    // About is entered from the menu, so one step back lands there and `againFromHome` would not
    // fit.
    moveOn: async (page) => {
      await back(page, page.getByTestId('menu-about'));
      await page.getByTestId('menu-about').click();
      const shown = page.getByTestId('about-text');
      await expect(shown).not.toHaveText('');
      return shown;
    },
    moveOnAsks: true,
    unsent: [],
  },
  {
    screen: 'Help',
    endpoint: 'getStatic',
    url: api('static-page/list?typeNameEn=guide'),
    signedIn: false,
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-shortcut-help').click();
    },
    // The footer stays whatever the page text did.
    settled: (page) => page.getByTestId('help-footer'),
    failure: silent,
    moveOn: againFromHome('home-shortcut-help', (page) => page.getByTestId('help-text')),
    moveOnAsks: true,
    unsent: [],
  },
];
