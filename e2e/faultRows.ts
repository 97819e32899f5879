import { expect, test, type Locator, type Page } from '@playwright/test';

import { openHome, openMenu, readSmsCode, tile } from './helpers';

/** What the fault suite does to one endpoint's replies. */
export const faultKinds = [
  'server-error',
  'malformed',
  'empty',
  'aborted',
  'late',
  'null-fields',
  'swapped-types',
] as const;
export type FaultKind = (typeof faultKinds)[number];

/**
 * The server's real reply, reshaped: every field of the records under `response` set to null,
 * or each value there given another type (a text becomes a number, a number its digits as a
 * text, a list a text).
 * The envelope around them (`message`, `channelId`, `shop`) comes as the server sent it.
 */
export type ReshapedKind = 'null-fields' | 'swapped-types';

/** The faults after which a screen may say something; a late reply never may. */
export type FailingKind = Exclude<FaultKind, 'late' | ReshapedKind>;

/** The alert each failing kind must raise on the screen; null: none at all. */
export type FailureTexts = Record<FailingKind, string | null>;

/** The alert shows the `message` of the server's real reply: the action went through. */
export const serverMessage = Symbol("the real reply's message");

/** The alert a reshaped reply must raise; null: none at all. */
export type ReshapedTexts = Record<ReshapedKind, string | null | typeof serverMessage>;

/** A reshaped reply the screen takes as it takes a record without those fields: no alert. */
export const takenAsAbsent: ReshapedTexts = { 'null-fields': null, 'swapped-types': null };

/** Both reshaped replies end with this alert (a failure's text, or the action's own words). */
export const bothReshapedSay = (text: string | null | typeof serverMessage): ReshapedTexts => ({
  'null-fields': text,
  'swapped-types': text,
});

/** What a swapped text and a swapped list become: the screen must never draw either. */
export const reshapedMarks = { text: 12345, figure: '67890' } as const;

/**
 * One screen and one endpoint it calls. A new screen joins the suite by exporting rows of this
 * type as `faultRows` from a file named `faultRows.<area>.ts` beside this one.
 */
export interface FaultRow {
  /** The screen's name, the matrix's row label together with the endpoint. */
  screen: string;
  /** The endpoint operation, as the app's catalogue names it. */
  endpoint: string;
  /** The request's address (path and query under /api/v0/). */
  url: RegExp;
  /** Opens the app with the suite's signed-in user (else signed out). */
  signedIn: boolean;
  /** From a fresh load of the app to the screen; the endpoint is called on the way. */
  open: (page: Page) => Promise<void>;
  /** What shows the screen is there once the fault has been dealt with. */
  settled: (page: Page, kind: FaultKind) => Locator;
  /** The alert each failure must raise. */
  failure: FailureTexts;
  /**
   * A newer visit while the first reply is held: back out and come again, or move to another
   * screen. Resolves, once the newer visit shows, with what must still show after the old reply.
   */
  moveOn: (page: Page) => Promise<Locator>;
  /** Whether the newer visit asks the endpoint again (an action asks once). */
  moveOnAsks: boolean;
  /** Texts only a reply of the server could justify, checked against the page after a fault. */
  unsent: RegExp[];
  /** In place of `unsent` after a reshaped reply, where a record without the field did come. */
  unsentReshaped?: RegExp[];
  /** The alert of each reshaped reply; default `takenAsAbsent`. */
  reshaped?: ReshapedTexts;
  /** Calls of the endpoint let through untouched before the fault, for a second call's row. */
  skipCalls?: number;
  /** Fault kinds that do not apply to this row, with the reason. */
  notApplicable?: Partial<Record<FaultKind, string>>;
}

/** The body of the injected server error; screens that show the server's words show this. */
export const injectedMessage = 'خطای آزمایشی سرور';
export const genericFailure = 'مشکلی پیش آمده است لطفا مجددا امتحان کنید';
export const noConnection = 'ارتباط با سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید.';

/** A screen that reports the server's `message`, its fallback for a reply of no use. */
export const serverWords: FailureTexts = {
  'server-error': injectedMessage,
  malformed: genericFailure,
  empty: genericFailure,
  aborted: noConnection,
};

/** A screen that reports every failure with one fixed text. */
export const fixedText = (text: string): FailureTexts => ({
  'server-error': text,
  malformed: text,
  empty: text,
  aborted: text,
});

/** A background load: a failure is not reported. */
export const silent: FailureTexts = {
  'server-error': null,
  malformed: null,
  empty: null,
  aborted: null,
};

/** An amount of nothing, whatever digits draw it: the app must not invent it. */
export const zeroToman = /(^|[^\d۰-۹٬,])[0۰] تومان/;
/** "Free", said of a package whose record never arrived. */
export const free = /رایگان/;
/** A price word with no figure in front of it. */
export const lonePrice = /(^|[^\d۰-۹٬,\s])\s*تومان/m;

export const api = (path: string): RegExp =>
  new RegExp(`/api/v0/${path.replace(/[?.]/g, (mark) => `\\${mark}`)}`);

/** Back, the way the web build takes the hardware back button. */
export async function back(page: Page, arrived: Locator): Promise<Locator> {
  await page.keyboard.press('Escape');
  await expect(arrived).toBeVisible();
  return arrived;
}

/**
 * Signs in a user of this test alone and gives the page its token, for rows whose action changes
 * what the server holds (a reply let through on a late fault really changes it). Resolves with
 * the token, for setting the user's records up through the server.
 */
export async function signInOwnUser(page: Page): Promise<string> {
  let hash = 7;
  for (const char of test.info().testId) hash = (hash * 31 + char.charCodeAt(0)) % 10_000_000;
  const mobile = `0913${String(hash).padStart(7, '0')}`;
  await page.request.post('/api/v0/auth/send-code', { data: { mobile } });
  const code = await readSmsCode(page.request, mobile);
  const reply = await page.request.post('/api/v0/auth/signup', {
    data: { mobile, code, identifierCode: '', typeDevice: 'android' },
  });
  expect(reply.ok()).toBe(true);
  const token = ((await reply.json()) as { response: { accessToken: string } }).response
    .accessToken;
  await page.addInitScript((value) => localStorage.setItem('accessToken', value), token);
  return token;
}

/** The stand-in server's answer to a call made as that user, outside the page. */
export async function callAs(
  page: Page,
  token: string,
  method: 'get' | 'post',
  path: string,
  data?: object,
): Promise<unknown> {
  const reply = await page.request[method](`/api/v0/${path}`, {
    headers: { Authorization: `Bearer ${token}` },
    data,
  });
  expect(reply.ok(), `${path}: ${reply.status()}`).toBe(true);
  return reply.json();
}

const mathPackage = 'بسته آموزش ریاضی پایه اول';
const puzzle = 'پازل نقشه ایران';

async function openMathList(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-tile-edu').click();
  await tile(page, 'content-list-grid', 'ابتدایی').click();
  await tile(page, 'content-list-item-grid', 'پایه اول').click();
  await tile(page, 'content-list-item-grid', 'ریاضی').click();
}

async function openPackage(page: Page): Promise<void> {
  await openMathList(page);
  await tile(page, 'content-list-item-products-grid', mathPackage).click();
}

async function openPuzzle(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-tile-shop').click();
  await tile(page, 'products-list-grid', 'سرگرمی آموزشی').click();
  await tile(page, 'content-list-item-phys-grid', 'پازل').click();
  await tile(page, 'content-list-item-products-phys-grid', puzzle).click();
}

/** A fresh load, then the menu. */
async function menuFromStart(page: Page): Promise<void> {
  await openHome(page);
  await openMenu(page);
}

async function openProfile(page: Page): Promise<void> {
  await menuFromStart(page);
  await page.getByTestId('menu-profile').click();
}

async function openMobile(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-wallet').click();
  await page.getByTestId('mobile-input').fill('09129998877');
  await page.getByTestId('mobile-submit').click();
}

/** Home left for the menu and come back to: two refreshes, leaving and arriving. */
async function homeAgain(page: Page): Promise<Locator> {
  await page.getByTestId('home-shortcut-menu').click();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
  return back(page, page.getByTestId('home-tile-edu'));
}

/** Out of a tile's page and into it again. */
const againFrom =
  (grid: string, title: string, shown: (page: Page) => Locator) =>
  async (page: Page): Promise<Locator> => {
    await back(page, tile(page, grid, title));
    await tile(page, grid, title).click();
    await expect(shown(page)).toBeVisible();
    return shown(page);
  };

const homeShown = (page: Page) => page.getByTestId('home-tile-edu');
const packageShown = (page: Page) => page.getByTestId('content-list-item-subset-header');
const productShown = (page: Page) => page.getByTestId('product-title');

/** The screens and endpoints on this branch. */
export const faultRows: FaultRow[] = [
  {
    screen: 'Splash',
    endpoint: 'appLinkInfo',
    url: api('static-page/list?typeNameEn=appLink'),
    signedIn: false,
    // A failed version check still moves on, after the same pause.
    open: (page) => page.goto('/').then(() => undefined),
    settled: homeShown,
    failure: silent,
    moveOn: homeAgain,
    moveOnAsks: false,
    unsent: [],
    notApplicable: {
      // Every run of the start-up step moves on by itself; there is no newer visit to cover.
      late: 'the splash is shown once',
    },
  },
  {
    screen: 'Home',
    endpoint: 'getBannerList',
    url: api('banner/list'),
    signedIn: true,
    open: openHome,
    settled: homeShown,
    failure: fixedText('error on connecting to server'),
    moveOn: homeAgain,
    moveOnAsks: true,
    unsent: [],
  },
  {
    screen: 'Home',
    endpoint: 'getAds',
    url: api('ads/list'),
    signedIn: false,
    open: openHome,
    settled: homeShown,
    failure: fixedText('error on connecting to server'),
    moveOn: homeAgain,
    moveOnAsks: true,
    unsent: [],
  },
  {
    screen: 'Home',
    endpoint: 'getUsersWalletCredit',
    url: api('users/credit/show'),
    signedIn: true,
    open: openHome,
    settled: (page) => page.getByTestId('home-wallet'),
    failure: silent,
    moveOn: homeAgain,
    moveOnAsks: true,
    unsent: [zeroToman],
    // A credit whose `wallet` is null or of another type is a record without it: its figure is 0.
    unsentReshaped: [],
  },
  {
    screen: 'ContentList',
    endpoint: 'getContents',
    url: api('details/list?type=categoryDigital'),
    signedIn: false,
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-tile-edu').click();
    },
    settled: (page) => page.getByTestId('content-list-screen'),
    failure: serverWords,
    moveOn: async (page) => {
      await back(page, homeShown(page));
      await page.getByTestId('home-tile-edu').click();
      const shown = tile(page, 'content-list-grid', 'ابتدایی');
      await expect(shown).toBeVisible();
      return shown;
    },
    moveOnAsks: true,
    unsent: [],
    // A tree that is not text is of no use, like an empty reply.
    reshaped: bothReshapedSay(genericFailure),
  },
  {
    screen: 'ProductsList',
    endpoint: 'getProducts2',
    url: api('details/list?type=categoryPhysical'),
    signedIn: false,
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-tile-shop').click();
    },
    settled: (page) => page.getByTestId('products-list-screen'),
    failure: serverWords,
    moveOn: async (page) => {
      await back(page, homeShown(page));
      await page.getByTestId('home-tile-shop').click();
      const shown = tile(page, 'products-list-grid', 'سرگرمی آموزشی');
      await expect(shown).toBeVisible();
      return shown;
    },
    moveOnAsks: true,
    unsent: [],
    // A tree that is not text is of no use, like an empty reply.
    reshaped: bothReshapedSay(genericFailure),
  },
  {
    screen: 'ContentListItemProducts',
    endpoint: 'getProducts',
    url: api('product/list?categoryId='),
    signedIn: false,
    open: openMathList,
    settled: (page) => page.getByTestId('content-list-item-products-screen'),
    failure: serverWords,
    moveOn: againFrom('content-list-item-grid', 'ریاضی', (page) =>
      tile(page, 'content-list-item-products-grid', mathPackage),
    ),
    moveOnAsks: true,
    unsent: [],
  },
  {
    screen: 'ContentListItemSubset',
    endpoint: 'getProducts',
    url: api('product/list?id='),
    signedIn: true,
    open: openPackage,
    settled: (page) => page.getByTestId('content-list-item-subset-screen'),
    failure: serverWords,
    moveOn: againFrom('content-list-item-products-grid', mathPackage, packageShown),
    moveOnAsks: true,
    unsent: [free, zeroToman],
    // A record that came without its price type is free, as such a record is.
    unsentReshaped: [zeroToman],
  },
  {
    screen: 'ContentListItemSubset',
    endpoint: 'getUsersWalletCredit',
    url: api('users/credit/show'),
    signedIn: true,
    open: openPackage,
    settled: packageShown,
    failure: silent,
    moveOn: againFrom('content-list-item-products-grid', mathPackage, packageShown),
    moveOnAsks: true,
    unsent: [zeroToman],
  },
  {
    screen: 'Product',
    endpoint: 'getProducts',
    url: api('product/list?id='),
    signedIn: true,
    open: openPuzzle,
    settled: (page) => page.getByTestId('product-screen'),
    failure: serverWords,
    moveOn: againFrom('content-list-item-products-phys-grid', puzzle, productShown),
    moveOnAsks: true,
    unsent: [lonePrice],
    notApplicable: {
      // With the product's reply held its category never arrives, so the back chain has no
      // category to climb to and the list it opens is empty: there is no newer visit to open.
      late: 'back climbs to a list without a category',
    },
  },
  {
    screen: 'AccountRegisterMobile',
    endpoint: 'sendRegisterCodeToMobile',
    url: api('auth/send-code'),
    signedIn: false,
    open: openMobile,
    // A bare {} acknowledges nothing and stays; a reshaped reply keeps the server's words.
    settled: (page, kind) =>
      page.getByTestId(
        kind === 'null-fields' || kind === 'swapped-types' ? 'code-four' : 'mobile-input',
      ),
    // A refusal says the server's words (how long to wait, what was wrong).
    failure: serverWords,
    moveOn: (page) => back(page, homeShown(page)),
    moveOnAsks: false,
    unsent: [],
  },
  {
    screen: 'AccountRegisterCode',
    endpoint: 'sendConfirmationCode',
    url: api('auth/signup'),
    signedIn: false,
    open: async (page) => {
      await openMobile(page);
      await page.getByTestId('code-four').click();
      await page.keyboard.type('1234');
      await page.getByTestId('code-confirm').click();
    },
    settled: (page) => page.getByTestId('code-confirm'),
    failure: serverWords,
    moveOn: (page) => back(page, page.getByTestId('mobile-input')),
    moveOnAsks: false,
    unsent: [],
    // The row's code is a wrong one, so the server refuses it and its words are shown.
    reshaped: bothReshapedSay(serverMessage),
  },
  {
    screen: 'AccountRegisterUserInfo',
    endpoint: 'getUserInfo',
    url: api('users/show-profile'),
    signedIn: true,
    open: openProfile,
    settled: (page) => page.getByTestId('user-info-submit'),
    failure: silent,
    moveOn: async (page) => {
      await back(page, page.getByTestId('menu-screen'));
      await page.getByTestId('menu-profile').click();
      const shown = page.getByTestId('user-info-name');
      await expect(shown).not.toHaveValue('');
      return shown;
    },
    moveOnAsks: true,
    unsent: [],
  },
  {
    screen: 'AccountRegisterUserInfo',
    endpoint: 'updateUserInfo',
    url: api('users/update-profile'),
    signedIn: true,
    open: async (page) => {
      await openProfile(page);
      await expect(page.getByTestId('user-info-name')).not.toHaveValue('');
      await page.getByTestId('user-info-submit').click();
    },
    settled: (page) => page.getByTestId('user-info-submit'),
    // A refusal says the server's words (how long to wait, what was wrong).
    failure: serverWords,
    moveOn: (page) => back(page, page.getByTestId('menu-screen')),
    moveOnAsks: false,
    unsent: [],
    // Only the words are read, and the envelope comes as sent: the save went through.
    reshaped: bothReshapedSay(serverMessage),
  },
  {
    screen: 'AccountRegisterUserAddresses',
    endpoint: 'getUserAddresses',
    url: api('users/address/show'),
    signedIn: true,
    open: async (page) => {
      await openProfile(page);
      await page.getByTestId('account-tab-AccountRegisterUserAddresses').click();
    },
    settled: (page) => page.getByTestId('address-submit'),
    failure: silent,
    moveOn: async (page) => {
      // Both account pages draw the pair of tab buttons.
      const tabOf = (screen: string, route: string) =>
        page.getByTestId(`${screen}-body`).getByTestId(`account-tab-${route}`);
      await tabOf('addresses', 'AccountRegisterUserInfo').click();
      await tabOf('user-info', 'AccountRegisterUserAddresses').click();
      return page.getByTestId('address-submit');
    },
    moveOnAsks: true,
    unsent: [],
  },
  {
    screen: 'Menu',
    endpoint: 'getUserInfo',
    url: api('users/show-profile'),
    signedIn: true,
    open: menuFromStart,
    settled: (page) => page.getByTestId('menu-version'),
    failure: silent,
    moveOn: async (page) => {
      await back(page, homeShown(page));
      await page.getByTestId('home-shortcut-menu').click();
      const shown = page.getByTestId('menu-name');
      await expect(shown).not.toHaveText('');
      return shown;
    },
    moveOnAsks: true,
    unsent: [],
  },
  {
    screen: 'Menu',
    endpoint: 'getUsersWalletCredit',
    url: api('users/credit/show'),
    signedIn: true,
    open: menuFromStart,
    settled: (page) => page.getByTestId('menu-credit'),
    failure: silent,
    moveOn: async (page) => {
      await back(page, homeShown(page));
      await page.getByTestId('home-shortcut-menu').click();
      const shown = page.getByTestId('menu-credit');
      await expect(shown).toContainText('تومان');
      return shown;
    },
    moveOnAsks: true,
    unsent: [zeroToman],
    // A credit whose `wallet` is null or of another type is a record without it: its figure is 0.
    unsentReshaped: [],
  },
  {
    screen: 'SupportModal',
    endpoint: 'getStatic',
    url: api('static-page/list?typeNameEn=contactUs'),
    signedIn: false,
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-shortcut-support').click();
    },
    settled: (page) => page.getByTestId('support-card'),
    failure: silent,
    moveOn: async (page) => {
      await page.getByTestId('support-close').click();
      await expect(page.getByTestId('support-card')).toBeHidden();
      await page.getByTestId('home-shortcut-support').click();
      return page.getByTestId('support-card');
    },
    moveOnAsks: true,
    unsent: [],
  },
];
