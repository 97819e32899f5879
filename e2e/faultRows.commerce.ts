import { expect, type Locator, type Page } from '@playwright/test';

import {
  api,
  back,
  bothReshapedSay,
  callAs,
  genericFailure,
  serverMessage,
  serverWords,
  signInOwnUser,
  silent,
  zeroToman,
  type FaultKind,
  type FaultRow,
} from './faultRows';
import { openHome, openMenu } from './helpers';

const homeShown = (page: Page) => page.getByTestId('home-tile-edu');
/** The amounts the server computes; the discounts row is a fixed "0 تومان" of its own. */
const zeroToPay = /(قیمت کل|قابل پرداخت|مبلغ کل):?\s*0 تومان/;

async function openCart(page: Page): Promise<void> {
  await openHome(page);
  await openMenu(page);
  await page.getByTestId('menu-basket').click();
}

/** Out of the cart to the menu and into it again. */
async function cartAgain(page: Page): Promise<Locator> {
  await back(page, page.getByTestId('menu-basket'));
  await page.getByTestId('menu-basket').click();
  await expect(page.getByTestId('cart-pay-price')).toContainText('تومان');
  return page.getByTestId('cart-pay-price');
}

/** A user of this test with the puzzle in the cart, so the lines and checkout are there. */
async function ownCart(page: Page): Promise<void> {
  const token = await signInOwnUser(page);
  const banners = (await callAs(page, token, 'get', 'banner/list')) as {
    response: { bannerType: string; targetId: number }[];
  };
  const puzzle = banners.response.find((banner) => banner.bannerType === 'productPhysical');
  if (!puzzle) throw new Error('the seeded shop banner is missing');
  await callAs(page, token, 'post', 'users/cart/insert', { productId: puzzle.targetId, count: 1 });
}

const cartLine = (page: Page, part: string) =>
  page.locator(`[data-testid^="cart-line-"][data-testid$="-${part}"]`);

/** A cart of this test's user with a line, so a total of 0 is never the server's. */
async function openCartWithLine(page: Page): Promise<void> {
  await ownCart(page);
  await openCart(page);
}

async function openOwnCart(page: Page): Promise<void> {
  await ownCart(page);
  await openCart(page);
  await expect(cartLine(page, 'count')).toHaveText('1');
}

async function openCheckout(page: Page): Promise<void> {
  await openOwnCart(page);
  await page.getByTestId('cart-pay').click();
}

/** Out of checkout to the cart and on to checkout again. */
async function checkoutAgain(page: Page): Promise<Locator> {
  await back(page, page.getByTestId('cart-pay'));
  await page.getByTestId('cart-pay').click();
  await expect(page.getByTestId('checkout-address')).toBeVisible();
  return page.getByTestId('checkout-address');
}

async function fillAddress(page: Page): Promise<void> {
  await page.getByTestId('checkout-title').fill('منزل');
  await page.getByTestId('checkout-address').fill('شیراز، خیابان زند، کوچه ۱۲');
  await page.getByTestId('checkout-postalcode').fill('7134567890');
  await page.getByTestId('checkout-recipientMobile').fill('09121112233');
}

/** Checkout with a typed address, paid online from the sheet. */
async function payFromSheet(page: Page): Promise<void> {
  await openCheckout(page);
  await fillAddress(page);
  await page.getByTestId('checkout-pay').click();
  await page.getByTestId('checkout-payment-pay').click();
}

/** The sheet stays after a failed payment; after a late one the user is back on the cart. */
const sheetOrCart = (page: Page, kind: FaultKind) =>
  page.getByTestId(kind === 'late' ? 'cart-pay' : 'checkout-payment-pay');

/** The sheet closed first, then out of checkout and in again. */
async function sheetAgain(page: Page): Promise<Locator> {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('checkout-payment-pay')).toBeHidden();
  return checkoutAgain(page);
}

/** Leaving checkout: back to the cart. */
const leaveCheckout = (page: Page) => back(page, page.getByTestId('cart-pay'));

async function openWallet(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-wallet').click();
}

/** The cart, checkout, finished orders, the wallet and the shopping history. */
export const faultRows: FaultRow[] = [
  {
    screen: 'CartToDoOrders',
    endpoint: 'getUsersCart',
    url: api('users/cart/show'),
    signedIn: false,
    open: openCartWithLine,
    settled: (page) => page.getByTestId('cart-discount'),
    failure: silent,
    moveOn: cartAgain,
    moveOnAsks: true,
    unsent: [zeroToPay],
  },
  {
    screen: 'CartToDoOrders',
    endpoint: 'getCartTotalPrice',
    url: api('users/cart/calculate/price'),
    signedIn: false,
    open: openCartWithLine,
    // A total the server did not give shows as a dash, never as 0.
    settled: (page) => page.getByTestId('cart-pay-price'),
    failure: silent,
    moveOn: cartAgain,
    moveOnAsks: true,
    unsent: [zeroToPay],
  },
  {
    screen: 'CartToDoOrders',
    endpoint: 'addProductToCart',
    url: api('users/cart/insert'),
    signedIn: false,
    open: async (page) => {
      await openOwnCart(page);
      await cartLine(page, 'plus').click();
    },
    settled: (page) => cartLine(page, 'count'),
    // A bare {} acknowledges nothing: it fails like any reply of no use.
    failure: serverWords,
    moveOn: async (page) => {
      await cartAgain(page);
      return cartLine(page, 'count');
    },
    moveOnAsks: false,
    unsent: [zeroToPay],
    // The envelope comes as sent, with its words: the change went through.
    reshaped: bothReshapedSay(serverMessage),
  },
  {
    screen: 'CartToDoOrders',
    endpoint: 'removeProductFromCart',
    url: api('users/cart/remove/'),
    signedIn: false,
    open: async (page) => {
      await openOwnCart(page);
      await cartLine(page, 'remove').click();
    },
    // A refused removal keeps the line and says why (a line another screen took out is gone);
    // a reshaped reply is a taken one.
    settled: (page, kind) =>
      ['late', 'null-fields', 'swapped-types'].includes(kind)
        ? page.getByTestId('cart-discount')
        : cartLine(page, 'count'),
    // An empty reply to a removal asks nothing more of it: taken, with no words.
    failure: { ...serverWords, empty: null },
    moveOn: cartAgain,
    moveOnAsks: false,
    // A removal let through empties the cart: its total of 0 is then the server's.
    unsent: [],
    // The envelope comes as sent, with its words: the removal went through.
    reshaped: bothReshapedSay(serverMessage),
  },
  {
    screen: 'CartSelectAddress',
    endpoint: 'getUserAddresses',
    url: api('users/address/show'),
    signedIn: false,
    open: openCheckout,
    settled: (page) => page.getByTestId('checkout-addresses'),
    failure: silent,
    moveOn: checkoutAgain,
    moveOnAsks: true,
    unsent: [],
  },
  {
    screen: 'CartSelectAddress',
    endpoint: 'getCartTotalPrice',
    url: api('users/cart/calculate/price'),
    signedIn: false,
    // The cart on the way asks the same address too: both meet the fault.
    open: async (page) => {
      await openOwnCart(page);
      await page.getByTestId('cart-pay').click();
      await fillAddress(page);
      await page.getByTestId('checkout-pay').click();
    },
    // The sheet's amount shows as a dash, never as 0.
    settled: (page) => page.getByTestId('checkout-payment-pay'),
    failure: silent,
    moveOn: checkoutAgain,
    moveOnAsks: true,
    unsent: [zeroToPay],
    notApplicable: {
      late: "the cart on the way holds its lines until its own total comes: the cart row's case",
    },
  },
  {
    screen: 'CartSelectAddress',
    endpoint: 'getUsersWalletCredit',
    url: api('users/credit/show'),
    signedIn: false,
    open: async (page) => {
      await openCheckout(page);
      await fillAddress(page);
      await page.getByTestId('checkout-pay').click();
    },
    settled: (page, kind) =>
      page.getByTestId(kind === 'late' ? 'checkout-pay' : 'checkout-payment-pay'),
    failure: silent,
    moveOn: sheetAgain,
    moveOnAsks: true,
    unsent: [zeroToman],
  },
  {
    screen: 'CartSelectAddress',
    endpoint: 'postNewAddress (آدرس جدید)',
    url: api('users/address/insert'),
    signedIn: false,
    open: async (page) => {
      await openCheckout(page);
      await fillAddress(page);
      await page.getByTestId('checkout-new-address').click();
    },
    settled: (page) => page.getByTestId('checkout-new-address'),
    failure: serverWords,
    moveOn: leaveCheckout,
    moveOnAsks: false,
    unsent: [],
    reshaped: {
      // Without the new address's id the save is not known to have made one.
      'null-fields': genericFailure,
      // An id sent as text is still an id: the save went through.
      'swapped-types': serverMessage,
    },
  },
  {
    screen: 'CartSelectAddress',
    endpoint: 'postNewAddress (paying)',
    url: api('users/address/insert'),
    signedIn: false,
    open: payFromSheet,
    // The server's words, and the sheet stays open. An id sent as text is still an id: the order
    // is placed, the sheet closes and the payment page opens over checkout; a null id is a reply
    // of no use.
    settled: (page, kind) =>
      kind === 'swapped-types' ? page.getByTestId('checkout-address') : sheetOrCart(page, kind),
    failure: serverWords,
    reshaped: { 'null-fields': genericFailure, 'swapped-types': null },
    moveOn: leaveCheckout,
    moveOnAsks: false,
    unsent: [],
  },
  {
    screen: 'CartSelectAddress',
    endpoint: 'processOrder',
    url: api('users/order/insert'),
    signedIn: false,
    open: payFromSheet,
    settled: sheetOrCart,
    failure: serverWords,
    moveOn: leaveCheckout,
    moveOnAsks: false,
    unsent: [],
    // A payment page without its address is of no use: the order fails like an empty reply.
    reshaped: bothReshapedSay(genericFailure),
  },
  {
    screen: 'CartDoneOrders',
    endpoint: 'getUsersShoppingHistory',
    url: api('users/order/list'),
    signedIn: true,
    open: async (page) => {
      await openCart(page);
      await expect(page.getByTestId('cart-pay-price')).toContainText('تومان');
      await page.getByTestId('cart-tab-CartDoneOrders').click();
    },
    settled: (page) => page.getByTestId('done-orders-band'),
    failure: silent,
    moveOn: async (page) => {
      await page.getByTestId('done-orders-screen').getByTestId('cart-tab-CartToDoOrders').click();
      await page.getByTestId('cart-screen').getByTestId('cart-tab-CartDoneOrders').click();
      await expect(page.getByTestId('done-orders-band')).toBeVisible();
      return page.getByTestId('done-orders-band');
    },
    moveOnAsks: true,
    unsent: [],
  },
  {
    screen: 'Wallet',
    endpoint: 'getUsersWalletCredit',
    url: api('users/credit/show'),
    signedIn: true,
    open: openWallet,
    // A balance the server did not give shows as a dash, never as 0.
    settled: (page) => page.getByTestId('wallet-total'),
    failure: silent,
    moveOn: async (page) => {
      await back(page, homeShown(page));
      await page.getByTestId('home-wallet').click();
      await expect(page.getByTestId('wallet-total')).toContainText('تومان');
      return page.getByTestId('wallet-total');
    },
    moveOnAsks: true,
    // The suite's user has charged credit and no earnings: only those two rows could lie.
    unsent: [/(کل موجودی|شارژ کیف پول):\s*0 تومان/],
    // A record that came without its figures shows them as 0, as such a record does.
    unsentReshaped: [],
  },
  {
    screen: 'Wallet',
    endpoint: 'postUsersWalletCredit',
    url: api('users/credit/increase'),
    signedIn: true,
    open: async (page) => {
      await openWallet(page);
      await page.getByTestId('wallet-preset-10000').click();
      await page.getByTestId('wallet-charge').click();
    },
    // A refused charge says why and opens nothing; so does one whose page address is unreadable.
    settled: (page) => page.getByTestId('wallet-charge'),
    failure: serverWords,
    reshaped: bothReshapedSay(genericFailure),
    moveOn: (page) => back(page, homeShown(page)),
    moveOnAsks: false,
    unsent: [],
  },
  {
    screen: 'ShoppingHistory',
    endpoint: 'getUsersShoppingItemsHistory',
    url: api('users/order-item/list'),
    signedIn: true,
    open: async (page) => {
      await openHome(page);
      await page.getByTestId('home-shortcut-buy').click();
    },
    settled: (page) => page.getByTestId('history-filter-0'),
    failure: silent,
    moveOn: async (page) => {
      await back(page, homeShown(page));
      await page.getByTestId('home-shortcut-buy').click();
      await expect(page.getByTestId('history-filter-0')).toBeVisible();
      return page.getByTestId('history-filter-0');
    },
    moveOnAsks: true,
    unsent: [],
  },
];
