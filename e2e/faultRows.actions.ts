import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  api,
  back,
  callAs,
  genericFailure,
  lonePrice,
  bothReshapedSay,
  serverMessage,
  serverWords,
  signInOwnUser,
  silent,
  zeroToman,
  type FaultKind,
  type FaultRow,
  faultKinds,
} from './faultRows';
import { openHome, openMenu, setVisibility, tile } from './helpers';

const mathPackage = 'بسته آموزش ریاضی پایه اول';
const puzzle = 'پازل نقشه ایران';
const resent = 'رمز پیامکی مجددا ارسال شد';

const homeShown = (page: Page) => page.getByTestId('home-tile-edu');
const packageShown = (page: Page) => page.getByTestId('content-list-item-subset-header');
const packageTile = (page: Page) => tile(page, 'content-list-item-products-grid', mathPackage);
const puzzleTile = (page: Page) => tile(page, 'content-list-item-products-phys-grid', puzzle);

async function openPackage(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-tile-edu').click();
  await tile(page, 'content-list-grid', 'ابتدایی').click();
  await tile(page, 'content-list-item-grid', 'پایه اول').click();
  await tile(page, 'content-list-item-grid', 'ریاضی').click();
  await packageTile(page).click();
  await expect(packageShown(page)).toContainText(mathPackage);
}

async function openPuzzle(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-tile-shop').click();
  await tile(page, 'products-list-grid', 'سرگرمی آموزشی').click();
  await tile(page, 'content-list-item-phys-grid', 'پازل').click();
  await puzzleTile(page).click();
  await expect(page.getByTestId('product-title')).toHaveText(puzzle);
}

/** Back to the package list, and into the package again. */
async function packageAgain(page: Page): Promise<Locator> {
  await back(page, packageTile(page));
  await packageTile(page).click();
  await expect(packageShown(page)).toContainText(mathPackage);
  return packageShown(page);
}

/** A number of this test alone, so the server's limits on code sends never meet another's. */
function ownMobile(): string {
  let hash = 11;
  for (const char of test.info().testId) hash = (hash * 31 + char.charCodeAt(0)) % 10_000_000;
  return `0935${String(hash).padStart(7, '0')}`;
}

/** Signed out, the mobile screen sends the code (let through), then the code screen. */
async function openCode(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-wallet').click();
  await page.getByTestId('mobile-input').fill(ownMobile());
  await page.getByTestId('mobile-submit').click();
  await expect(page.getByTestId('code-four')).toBeVisible();
}

async function openAddresses(page: Page): Promise<void> {
  await openHome(page);
  await openMenu(page);
  await page.getByTestId('menu-profile').click();
  await page.getByTestId('account-tab-AccountRegisterUserAddresses').click();
  await expect(page.getByTestId('address-submit')).toBeVisible();
}

async function fillAddress(page: Page): Promise<void> {
  await page.getByTestId('address-name').fill('خانه');
  await page.getByTestId('address-province').fill('شیراز');
  await page.getByTestId('address-address').fill('شیراز، خیابان زند، کوچه ۴، پلاک ۸');
  await page.getByTestId('address-postalcode').fill('7134567890');
}

/** Leaving the addresses page for the menu. */
const leaveAddresses = (page: Page) => back(page, page.getByTestId('menu-screen'));

/** The package's sheet closed first, then out to the package list. */
async function sheetClosedAndOut(page: Page): Promise<Locator> {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('content-list-item-subset-payment-pay')).toBeHidden();
  return back(page, packageTile(page));
}

/** After a failure the sheet stays for another try; after a late reply the user is on the list. */
const sheetOrList = (page: Page, kind: FaultKind) =>
  kind === 'late' ? packageTile(page) : page.getByTestId('content-list-item-subset-payment-pay');

/** Actions and the calls that come with them, on the screens of several areas. */
export const faultRows: FaultRow[] = [
  {
    screen: 'ContentListItemSubset',
    endpoint: 'processOrderDigital (online)',
    url: api('users/order/digital/insert'),
    signedIn: false,
    open: async (page) => {
      await signInOwnUser(page);
      await openPackage(page);
      await page.getByTestId('content-list-item-subset-buy').click();
      await page.getByTestId('content-list-item-subset-payment-pay').click();
    },
    settled: sheetOrList,
    failure: serverWords,
    // A payment page without its address is of no use: the purchase fails like an empty reply.
    reshaped: bothReshapedSay(genericFailure),
    moveOn: sheetClosedAndOut,
    moveOnAsks: false,
    unsent: [],
  },
  {
    screen: 'ContentListItemSubset',
    endpoint: 'getProducts (back from the payment page)',
    url: api('product/list?id='),
    signedIn: true,
    skipCalls: 1,
    open: async (page) => {
      await openPackage(page);
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
    },
    // With no reply at all, the package's kept reply is drawn, and said so quietly.
    settled: (page, kind) =>
      kind === 'aborted'
        ? page.getByTestId('content-list-item-subset-offline')
        : packageShown(page),
    failure: { ...serverWords, aborted: null },
    moveOn: packageAgain,
    moveOnAsks: true,
    unsent: [zeroToman],
  },
  {
    screen: 'ContentListItemSubset',
    endpoint: 'getParent',
    url: api('category/get-parent/list'),
    signedIn: false,
    open: openPackage,
    settled: packageShown,
    failure: silent,
    moveOn: packageAgain,
    moveOnAsks: true,
    unsent: [],
  },
  {
    screen: 'Product',
    endpoint: 'addProductToCart',
    url: api('users/cart/insert'),
    signedIn: false,
    open: async (page) => {
      await signInOwnUser(page);
      await openPuzzle(page);
      await page.getByTestId('product-add').click();
    },
    // A failed insert stays on the product; a taken one goes on to the cart.
    settled: (page, kind) =>
      page.getByTestId(
        kind === 'null-fields' || kind === 'swapped-types' ? 'cart-pay' : 'product-add',
      ),
    failure: serverWords,
    moveOn: (page) => back(page, puzzleTile(page)),
    moveOnAsks: false,
    unsent: [lonePrice],
  },
  {
    screen: 'AccountRegisterCode',
    endpoint: 'sendRegisterCodeToMobile (resend)',
    url: api('auth/send-code'),
    signedIn: false,
    skipCalls: 1,
    open: async (page) => {
      await openCode(page);
      // The resend waits a minute after the code that opened the screen.
      await page.clock.fastForward(61_000);
      await page.getByTestId('code-resend').click();
    },
    settled: (page) => page.getByTestId('code-resend'),
    // A refusal says the server's words (how long to wait, what was wrong).
    failure: serverWords,
    // The envelope comes as sent, with its words: the resend went through.
    reshaped: bothReshapedSay(resent),
    moveOn: (page) => back(page, page.getByTestId('mobile-input')),
    moveOnAsks: false,
    unsent: [],
  },
  {
    screen: 'AccountRegisterUserAddresses',
    endpoint: 'postNewAddress',
    url: api('users/address/insert'),
    signedIn: false,
    open: async (page) => {
      await signInOwnUser(page);
      await openAddresses(page);
      await fillAddress(page);
      await page.getByTestId('address-submit').click();
    },
    settled: (page) => page.getByTestId('address-submit'),
    // A refusal says the server's words (how long to wait, what was wrong).
    failure: serverWords,
    reshaped: {
      // Without the new address's id the save is not known to have made one.
      'null-fields': genericFailure,
      // An id sent as text is still an id: the save went through.
      'swapped-types': serverMessage,
    },
    moveOn: leaveAddresses,
    moveOnAsks: false,
    unsent: [],
  },
  {
    screen: 'AccountRegisterUserAddresses',
    endpoint: 'updateAddress',
    url: api('users/address/update/'),
    signedIn: false,
    open: async (page) => {
      const token = await signInOwnUser(page);
      await callAs(page, token, 'post', 'users/address/insert', {
        name: 'خانه',
        province: 'شیراز',
        address: 'شیراز، خیابان زند، کوچه ۴، پلاک ۸',
        postalcode: 7134567890,
      });
      await openAddresses(page);
      await page.getByTestId('address-select').click();
      await page.getByTestId(/^address-select-option-/).click();
      await expect(page.getByTestId('address-select-sheet')).toBeHidden();
      await expect(page.getByTestId('address-postalcode')).toHaveValue('7134567890');
      await page.getByTestId('address-address').fill('شیراز، خیابان زند، کوچه ۶، پلاک ۲');
      await page.getByTestId('address-submit').click();
    },
    settled: (page) => page.getByTestId('address-submit'),
    // A refusal says the server's words (how long to wait, what was wrong).
    failure: serverWords,
    // Only the words are read, and the envelope comes as sent.
    reshaped: bothReshapedSay(serverMessage),
    moveOn: leaveAddresses,
    moveOnAsks: false,
    unsent: [],
  },
  {
    screen: 'Home',
    endpoint: 'addDeviceIdAndToken',
    url: api('user-device/insert'),
    signedIn: true,
    open: openHome,
    settled: homeShown,
    failure: silent,
    moveOn: async (page) => {
      await page.getByTestId('home-shortcut-menu').click();
      await expect(page.getByTestId('menu-screen')).toBeVisible();
      return back(page, homeShown(page));
    },
    moveOnAsks: true,
    unsent: [],
  },
  {
    screen: 'ContactUs',
    endpoint: 'contactUsMessage',
    url: api('contact-us/insert'),
    signedIn: true,
    open: async () => {
      throw new Error('no control opens the feedback form');
    },
    settled: (page) => page.getByTestId('contact-submit'),
    failure: serverWords,
    reshaped: bothReshapedSay(serverMessage),
    moveOn: (page) => back(page, homeShown(page)),
    moveOnAsks: false,
    unsent: [],
    notApplicable: Object.fromEntries(
      faultKinds.map((kind) => [
        kind,
        // Its replies are checked in ContactUs.test.tsx, which opens the route itself.
        'no control of the app opens the feedback form and the web build has no address for it',
      ]),
    ),
  },
];
