import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { genericFailureMessage, noConnectionMessage, type Address } from '@/api';
import { formatAmount } from '@/ground/format';
import { navigate } from '@/routes/navigation';
import {
  fail,
  ok,
  renderScreen,
  settle,
  signIn,
  stubScreens,
  useFakeServer,
  watchAlerts,
  watchAppState,
  type FakeReply,
  type FakeServer,
} from '@/test-utils';
import { formRules } from '@/widgets/forms';

stubScreens(['Home', 'CartToDoOrders']);

beforeEach(() => (Linking.openURL as jest.Mock).mockClear());

const saved: Address = {
  id: 7,
  name: 'خانه',
  address: 'تهران، خیابان آزادی',
  postalcode: 1234567890,
  recipientMobile: '09121112233',
};

const payUrl = 'https://pay.example.com/pay/abc';

function serveCheckout(server: FakeServer, order: FakeReply = online()) {
  server.on('GET', 'users/address/show', ok({ response: [saved] }));
  server.on('POST', 'users/cart/calculate/price', ok({ response: { payPrice: 324000 } }));
  server.on('GET', 'users/credit/show', ok({ response: { wallet: 250000, profit: 0 } }));
  server.on('GET', 'users/cart/show', ok({ response: [{ id: 1 }, { id: 2 }] }));
  server.on('POST', 'users/address/insert', ok({ message: 'آدرس ثبت شد', response: { id: 55 } }));
  server.on('POST', 'users/order/insert', order);
}

function online(): FakeReply {
  return ok({ channelId: 1, response: { callBackUrl: payUrl }, message: 'انتقال به درگاه' });
}

const params = { discountDigital: '', discountPhysical: '1403' };

/** Checkout opened from the cart, as the cart's pay button does. */
async function openCheckout() {
  await signIn('token-s');
  const harness = renderScreen('CartToDoOrders');
  await settle();
  await act(async () => navigate('CartSelectAddress', params));
  await settle();
  return harness;
}

const field = (name: string) => screen.getByTestId(`checkout-${name}`);
const type = (values: Record<string, string>) =>
  Object.entries(values).forEach(([name, text]) => fireEvent.changeText(field(name), text));

async function choose(address: Address) {
  fireEvent.press(screen.getByTestId('checkout-addresses'));
  fireEvent.press(screen.getByTestId(`checkout-addresses-option-${address.id}`));
  await settle();
}

async function openSheet() {
  fireEvent.press(screen.getByTestId('checkout-pay'));
  await settle();
}

const sheetShown = () => screen.queryByTestId('checkout-payment') !== null;

async function touchPay() {
  fireEvent(screen.getByTestId('checkout-payment-pay'), 'pressIn');
  await settle();
}

const typedAddress = { title: 'مدرسه', address: 'اصفهان، چهارباغ', postalcode: '۸۱۳۴۵۶۷۸۹۰' };

describe('loading', () => {
  it('asks for the addresses, the amount with the codes and the credit; the sheet shows them', async () => {
    const server = useFakeServer();
    serveCheckout(server);
    const harness = await openCheckout();
    expect(server.requestsTo('POST', 'users/cart/calculate/price')[0].body).toEqual({
      discountCodeTypeDigital: '',
      discountCodeTypePhysical: '1403',
    });
    expect(harness.context().cartLength).toBe(2);
    type(typedAddress);
    await openSheet();
    expect(screen.getByTestId('checkout-payment')).toHaveTextContent(/مبلغ کل: 324000 تومان/);
    expect(screen.getByTestId('checkout-payment-wallet-balance')).toHaveTextContent(
      `موجودی کیف: ${formatAmount(250000)}`,
    );
    // Only online payment is offered here.
    expect(screen.queryByTestId('checkout-payment-wallet')).toBeNull();
  });

  it('without a token loads nothing', async () => {
    const server = useFakeServer();
    serveCheckout(server);
    renderScreen('CartSelectAddress', params);
    await settle();
    expect(server.requests).toEqual([]);
  });

  it('an amount the server could not give shows no figure in the sheet', async () => {
    const server = useFakeServer();
    serveCheckout(server);
    server.on('POST', 'users/cart/calculate/price', 'network-error');
    await openCheckout();
    type(typedAddress);
    await openSheet();
    expect(screen.getByTestId('checkout-payment')).toHaveTextContent(/مبلغ کل: —(?! تومان)/);
  });
});

describe('the form rules on "پرداخت همه سبد خرید"', () => {
  it.each([
    ['an empty phone passes', { recipientMobile: '' }, undefined, undefined],
    ['a phone in Persian digits passes', { recipientMobile: '۰۹۱۲۱۱۱۲۲۳۳' }, undefined, undefined],
    [
      'ten digits beginning 09 fail',
      { recipientMobile: '0912111223' },
      'recipientMobile',
      formRules.messages.mobile,
    ],
    [
      'a nine-digit postal code fails',
      { postalcode: '813456789' },
      'postalcode',
      formRules.messages.postalCode,
    ],
    ['an empty address fails', { address: '' }, 'address', formRules.messages.required],
  ])('%s', async (_name, change, broken, message) => {
    const server = useFakeServer();
    serveCheckout(server);
    await openCheckout();
    type({ ...typedAddress, ...change });
    await openSheet();
    expect(sheetShown()).toBe(broken === undefined);
    if (broken) expect(screen.getByTestId(`checkout-${broken}-error`)).toHaveTextContent(message);
  });
});

describe('paying', () => {
  it('with a chosen address orders for its id, creates no address and opens the payment page', async () => {
    const server = useFakeServer();
    serveCheckout(server);
    await openCheckout();
    await choose(saved);
    expect(field('postalcode').props.value).toBe('1234567890');
    // Edits after choosing change nothing on the server: the order uses the chosen address.
    type({ address: 'یک آدرس دیگر' });
    await openSheet();
    await touchPay();
    expect(server.requestsTo('POST', 'users/address/insert')).toHaveLength(0);
    expect(server.requestsTo('POST', 'users/order/insert').map((r) => r.body)).toEqual([
      { addressId: 7, channelId: 1, discountCodeTypeDigital: '', discountCodeTypePhysical: '1403' },
    ]);
    expect(Linking.openURL).toHaveBeenLastCalledWith(payUrl);
    expect(sheetShown()).toBe(false);
  });

  it.each([
    [
      'a typed title and phone go as typed',
      { ...typedAddress, recipientMobile: '۰۹۱۲۱۱۱۲۲۳۳' },
      {
        name: 'مدرسه',
        address: 'اصفهان، چهارباغ',
        postalcode: 8134567890,
        recipientMobile: '09121112233',
      },
    ],
    [
      'an empty title is named "منزل" and an empty phone is left out',
      { ...typedAddress, title: '' },
      { name: 'منزل', address: 'اصفهان، چهارباغ', postalcode: 8134567890 },
    ],
  ])('a typed address is created first: %s', async (_name, typed, body) => {
    const server = useFakeServer();
    serveCheckout(server);
    await openCheckout();
    type(typed);
    await openSheet();
    await touchPay();
    expect(server.requestsTo('POST', 'users/address/insert').map((r) => r.body)).toEqual([body]);
    expect(server.requestsTo('POST', 'users/order/insert')[0].body).toMatchObject({
      addressId: 55,
    });
    expect(server.requestsTo('GET', 'users/address/show')).toHaveLength(2);
    expect(Linking.openURL).toHaveBeenLastCalledWith(payUrl);
  });

  it.each([
    ["refused, says the server's words", fail(422, 'کد پستی معتبر نیست'), ['کد پستی معتبر نیست']],
    ['unanswered, says so', 'network-error' as const, [noConnectionMessage]],
    // A reply of no use takes the failure path, words and all.
    [
      'answered without an id, fails',
      ok({ message: 'ثبت شد', response: {} }),
      [genericFailureMessage],
    ],
  ])('an address creation %s; no order is placed and the sheet stays', async (_n, reply, shown) => {
    const server = useFakeServer();
    serveCheckout(server);
    server.on('POST', 'users/address/insert', reply);
    const alerts = watchAlerts();
    await openCheckout();
    type(typedAddress);
    await openSheet();
    await touchPay();
    expect(server.requestsTo('POST', 'users/order/insert')).toHaveLength(0);
    expect(alerts()).toEqual(shown);
    expect(sheetShown()).toBe(true);
  });

  it('reads the amount again when the sheet opens, and shows what it is now', async () => {
    const server = useFakeServer();
    serveCheckout(server);
    await openCheckout();
    // Another session adds an item while checkout is shown.
    server.on('POST', 'users/cart/calculate/price', ok({ response: { payPrice: 180000 } }));
    type(typedAddress);
    await openSheet();
    expect(screen.getByTestId('checkout-payment')).toHaveTextContent(/مبلغ کل: 180000 تومان/);
  });

  it('a changed amount at the press is shown and asked about again; the next press orders', async () => {
    const server = useFakeServer();
    serveCheckout(server);
    const alerts = watchAlerts();
    await openCheckout();
    await choose(saved);
    await openSheet();
    expect(screen.getByTestId('checkout-payment')).toHaveTextContent(/مبلغ کل: 324000 تومان/);
    server.on('POST', 'users/cart/calculate/price', ok({ response: { payPrice: 180000 } }));
    await touchPay();
    expect(server.requestsTo('POST', 'users/order/insert')).toHaveLength(0);
    expect(alerts()).toEqual([
      'مبلغ قابل پرداخت به 180000 تومان تغییر کرد. برای پرداخت این مبلغ دوباره «پرداخت» را بزنید',
    ]);
    expect(screen.getByTestId('checkout-payment')).toHaveTextContent(/مبلغ کل: 180000 تومان/);
    await touchPay();
    expect(server.requestsTo('POST', 'users/order/insert')).toHaveLength(1);
    expect(Linking.openURL).toHaveBeenLastCalledWith(payUrl);
  });

  it.each([
    [
      'a reply settled another way shows its message',
      ok({ channelId: 2, message: 'سفارش ثبت شد' }),
      'سفارش ثبت شد',
    ],
    ['a refusal shows its message', fail(400, 'سبد خرید شما خالی است'), 'سبد خرید شما خالی است'],
    ['no reply shows the no-connection text', 'network-error' as const, noConnectionMessage],
  ])('%s; the sheet stays and nothing opens', async (_name, reply, shown) => {
    const server = useFakeServer();
    serveCheckout(server, reply);
    const alerts = watchAlerts();
    await openCheckout();
    await choose(saved);
    await openSheet();
    await touchPay();
    expect(alerts()).toEqual([shown]);
    expect(sheetShown()).toBe(true);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('a second touch while the order is being placed sends nothing more', async () => {
    const server = useFakeServer();
    serveCheckout(server);
    await openCheckout();
    type(typedAddress);
    await openSheet();
    const order = server.hold('POST', 'users/order/insert');
    await touchPay();
    await order.arrived;
    await touchPay();
    order.respond(online());
    await settle();
    expect(server.requestsTo('POST', 'users/address/insert')).toHaveLength(1);
    expect(server.requestsTo('POST', 'users/order/insert')).toHaveLength(1);
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });
});

describe('an order reply that comes after checkout was left', () => {
  it.each([
    ['a payment page', online()],
    ['a settled order', ok({ channelId: 2, message: 'سفارش ثبت شد' })],
  ])('with %s opens nothing and says nothing on the cart', async (_name, reply) => {
    const server = useFakeServer();
    serveCheckout(server);
    const alerts = watchAlerts();
    const harness = await openCheckout();
    await choose(saved);
    await openSheet();
    const order = server.hold('POST', 'users/order/insert');
    await touchPay();
    await order.arrived;
    await act(async () => navigate('CartToDoOrders'));
    await settle();
    order.respond(reply);
    await settle();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
    expect(harness.currentRoute()?.name).toBe('CartToDoOrders');
  });
});

describe('"آدرس جدید"', () => {
  it('saves a fully typed address without the rules, shows the message and reloads the list', async () => {
    const server = useFakeServer();
    serveCheckout(server);
    const alerts = watchAlerts();
    await openCheckout();
    type({ ...typedAddress, postalcode: '813456789', recipientMobile: '09121112233' });
    fireEvent.press(screen.getByTestId('checkout-new-address'));
    await settle();
    expect(server.requestsTo('POST', 'users/address/insert').map((r) => r.body)).toEqual([
      {
        name: 'مدرسه',
        address: 'اصفهان، چهارباغ',
        postalcode: 813456789,
        recipientMobile: '09121112233',
      },
    ]);
    expect(alerts()).toEqual(['آدرس ثبت شد']);
    expect(server.requestsTo('GET', 'users/address/show')).toHaveLength(2);
    // Saved is not chosen: paying now creates it again.
    type({ postalcode: '8134567890' });
    await openSheet();
    await touchPay();
    expect(server.requestsTo('POST', 'users/address/insert')).toHaveLength(2);
  });

  it.each(['title', 'address', 'postalcode', 'recipientMobile'])(
    'with %s empty sends nothing and says nothing',
    async (empty) => {
      const server = useFakeServer();
      serveCheckout(server);
      const alerts = watchAlerts();
      await openCheckout();
      type({ ...typedAddress, recipientMobile: '09121112233', [empty]: '' });
      fireEvent.press(screen.getByTestId('checkout-new-address'));
      await settle();
      expect(server.requestsTo('POST', 'users/address/insert')).toHaveLength(0);
      expect(alerts()).toEqual([]);
    },
  );

  it('right after choosing a saved address empties the form instead of saving', async () => {
    const server = useFakeServer();
    serveCheckout(server);
    await openCheckout();
    await choose(saved);
    fireEvent.press(screen.getByTestId('checkout-new-address'));
    await settle();
    expect(server.requestsTo('POST', 'users/address/insert')).toHaveLength(0);
    expect(
      ['title', 'address', 'postalcode', 'recipientMobile'].map((name) => field(name).props.value),
    ).toEqual(['', '', '', '']);
    // The chosen id is gone too: paying with a typed address creates it.
    type(typedAddress);
    await openSheet();
    await touchPay();
    expect(server.requestsTo('POST', 'users/address/insert')).toHaveLength(1);
  });

  it('a failed save shows the fixed text', async () => {
    const server = useFakeServer();
    serveCheckout(server);
    server.on('POST', 'users/address/insert', fail(500));
    const alerts = watchAlerts();
    await openCheckout();
    type({ ...typedAddress, recipientMobile: '09121112233' });
    fireEvent.press(screen.getByTestId('checkout-new-address'));
    await settle();
    expect(alerts()).toEqual([genericFailureMessage]);
  });
});

describe('leaving for the payment page', () => {
  it('goes back to the cart once, not again on the return', async () => {
    const moveTo = watchAppState();
    const server = useFakeServer();
    serveCheckout(server);
    const harness = await openCheckout();
    await choose(saved);
    await openSheet();
    await touchPay();
    await moveTo('background');
    await settle();
    expect(harness.currentRoute()?.name).toBe('CartToDoOrders');
    // Back from the payment page, the cart stays where it is.
    await moveTo('active');
    await moveTo('background');
    await moveTo('active');
    await settle();
    expect(harness.currentRoute()?.name).toBe('CartToDoOrders');
  });

  it('a move to the background with no payment page opened leaves checkout shown', async () => {
    const moveTo = watchAppState();
    const server = useFakeServer();
    serveCheckout(server, ok({ channelId: 2, message: 'ثبت شد' }));
    watchAlerts();
    const harness = await openCheckout();
    await choose(saved);
    await openSheet();
    await touchPay();
    await moveTo('background');
    await settle();
    expect(harness.currentRoute()?.name).toBe('CartSelectAddress');
  });
});
