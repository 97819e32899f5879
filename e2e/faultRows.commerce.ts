/**
 * The commerce screens' rows for the fault suite: one per screen and endpoint. `open` is the
 * route the screen is opened at (signed in), `trigger` what makes the call ("focus", or the test
 * id to touch first), and `shows` the text the screen must show when the call fails: the
 * server's `message` on a refusal, `noReply` when no reply comes at all; null means the screen
 * shows nothing and keeps what it showed.
 */
export type FaultRow = {
  screen: string;
  open: { route: string; params?: Record<string, string> };
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  trigger: 'focus' | { touch: string };
  shows: 'server message' | string | null;
  noReply: string | null;
};

export const noConnectionText = 'ارتباط با سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید.';
const somethingWentWrong = 'مشکلی پیش آمده است لطفا مجددا امتحان کنید';

const cart = { route: 'CartToDoOrders' };
const checkout = {
  route: 'CartSelectAddress',
  params: { discountDigital: '', discountPhysical: '' },
};

export const commerceFaultRows: readonly FaultRow[] = [
  {
    screen: 'CartToDoOrders',
    open: cart,
    method: 'GET',
    path: 'users/cart/show',
    trigger: 'focus',
    shows: null,
    noReply: null,
  },
  // The amount rows show "—" instead of a figure.
  {
    screen: 'CartToDoOrders',
    open: cart,
    method: 'POST',
    path: 'users/cart/calculate/price',
    trigger: 'focus',
    shows: null,
    noReply: null,
  },
  {
    screen: 'CartToDoOrders',
    open: cart,
    method: 'POST',
    path: 'users/cart/insert',
    trigger: { touch: 'cart-line-*-plus' },
    shows: 'server message',
    noReply: noConnectionText,
  },
  {
    screen: 'CartToDoOrders',
    open: cart,
    method: 'DELETE',
    path: 'users/cart/remove/*',
    trigger: { touch: 'cart-line-*-remove' },
    shows: null,
    noReply: null,
  },
  {
    screen: 'CartSelectAddress',
    open: checkout,
    method: 'GET',
    path: 'users/address/show',
    trigger: 'focus',
    shows: null,
    noReply: null,
  },
  // The sheet's amount shows "—".
  {
    screen: 'CartSelectAddress',
    open: checkout,
    method: 'POST',
    path: 'users/cart/calculate/price',
    trigger: 'focus',
    shows: null,
    noReply: null,
  },
  {
    screen: 'CartSelectAddress',
    open: checkout,
    method: 'GET',
    path: 'users/credit/show',
    trigger: 'focus',
    shows: null,
    noReply: null,
  },
  // "آدرس جدید" with all four fields filled.
  {
    screen: 'CartSelectAddress',
    open: checkout,
    method: 'POST',
    path: 'users/address/insert',
    trigger: { touch: 'checkout-new-address' },
    shows: somethingWentWrong,
    noReply: somethingWentWrong,
  },
  // Paying with a typed address: the sheet stays open, nothing is said.
  {
    screen: 'CartSelectAddress',
    open: checkout,
    method: 'POST',
    path: 'users/address/insert',
    trigger: { touch: 'checkout-payment-pay' },
    shows: null,
    noReply: null,
  },
  {
    screen: 'CartSelectAddress',
    open: checkout,
    method: 'POST',
    path: 'users/order/insert',
    trigger: { touch: 'checkout-payment-pay' },
    shows: 'server message',
    noReply: noConnectionText,
  },
  {
    screen: 'CartDoneOrders',
    open: { route: 'CartDoneOrders' },
    method: 'GET',
    path: 'users/order/list',
    trigger: 'focus',
    shows: null,
    noReply: null,
  },
  // The credit rows show "—" on a first visit.
  {
    screen: 'Wallet',
    open: { route: 'Wallet' },
    method: 'GET',
    path: 'users/credit/show',
    trigger: 'focus',
    shows: null,
    noReply: null,
  },
  {
    screen: 'Wallet',
    open: { route: 'Wallet' },
    method: 'POST',
    path: 'users/credit/increase',
    trigger: { touch: 'wallet-charge' },
    shows: null,
    noReply: null,
  },
  {
    screen: 'ShoppingHistory',
    open: { route: 'ShoppingHistory' },
    method: 'GET',
    path: 'users/order-item/list',
    trigger: 'focus',
    shows: null,
    noReply: null,
  },
];
