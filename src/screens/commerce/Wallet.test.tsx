import { genericFailureMessage, noConnectionMessage } from '@/api';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { formatAmount } from '@/ground/format';
import { navigate } from '@/routes/navigation';
import { palette } from '@/ground/palette';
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
  type FakeServer,
} from '@/test-utils';

stubScreens(['Home', 'Menu']);

beforeEach(() => (Linking.openURL as jest.Mock).mockClear());

const payUrl = 'https://pay.example.com/pay/top';

function serveWallet(server: FakeServer, credit: unknown = { wallet: 125000, profit: 30000 }) {
  server.on('GET', 'users/credit/show', ok({ response: credit }));
  server.on('POST', 'users/credit/increase', ok({ response: { callBackUrl: payUrl } }));
}

async function openWallet() {
  await signIn('token-w');
  const harness = renderScreen('Wallet');
  await settle();
  return harness;
}

const sentPrices = (server: FakeServer) =>
  server.requestsTo('POST', 'users/credit/increase').map((request) => request.body);

async function charge() {
  fireEvent.press(screen.getByTestId('wallet-charge'));
  await settle();
}

const fill = (amount: number) =>
  StyleSheet.flatten(screen.getByTestId(`wallet-preset-${amount}`).props.style).backgroundColor;

describe('the credit', () => {
  it('shows the sum and each part, grouped', async () => {
    serveWallet(useFakeServer());
    await openWallet();
    expect(screen.getByTestId('wallet-total')).toHaveTextContent(`${formatAmount(155000)} تومان`);
    expect(screen.getByTestId('wallet-charged')).toHaveTextContent(`${formatAmount(125000)} تومان`);
    expect(screen.getByTestId('wallet-profit')).toHaveTextContent(`${formatAmount(30000)} تومان`);
  });

  it('a record without a field shows that part as 0', async () => {
    serveWallet(useFakeServer(), { wallet: 40000 });
    await openWallet();
    expect(screen.getByTestId('wallet-profit')).toHaveTextContent('0 تومان');
    expect(screen.getByTestId('wallet-total')).toHaveTextContent(`${formatAmount(40000)} تومان`);
  });

  it('a failed first load shows no figure; a later failure keeps the one shown', async () => {
    const server = useFakeServer();
    serveWallet(server);
    server.on('GET', 'users/credit/show', fail(500));
    await openWallet();
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('—');

    serveWallet(server);
    await act(async () => navigate('Menu'));
    await settle();
    server.on('GET', 'users/credit/show', 'network-error');
    await act(async () => navigate('Wallet'));
    await settle();
    expect(screen.getByTestId('wallet-total')).toHaveTextContent(`${formatAmount(155000)} تومان`);
  });

  it('is read again on leaving and on coming back, not by itself', async () => {
    const server = useFakeServer();
    serveWallet(server);
    await openWallet();
    expect(server.requestsTo('GET', 'users/credit/show')).toHaveLength(1);
    await act(async () => navigate('Menu'));
    await settle();
    expect(server.requestsTo('GET', 'users/credit/show')).toHaveLength(2);
    serveWallet(server, { wallet: 145000, profit: 30000 });
    await act(async () => navigate('Wallet'));
    await settle();
    expect(server.requestsTo('GET', 'users/credit/show')).toHaveLength(3);
    expect(screen.getByTestId('wallet-total')).toHaveTextContent(`${formatAmount(175000)} تومان`);
  });
});

describe('the amount sent', () => {
  it.each([
    ['nothing chosen sends 0', [], 0],
    ['a preset is sent as it is', [['preset', 30000]], 30000],
    ['typed digits are sent as a number', [['type', '25000']], 25000],
    ['Persian digits are read as digits', [['type', '۴۵۰۰۰']], 45000],
    ['typed text is read by its leading digits', [['type', '12000 تومان']], 12000],
    ['text not beginning with a digit gives no number', [['type', 'ده هزار']], null],
    ['digits after other text give no number', [['type', 'حدود 5000']], null],
    [
      'an emptied field gives no number',
      [
        ['type', '5000'],
        ['type', ''],
      ],
      null,
    ],
    [
      'a preset after typing wins',
      [
        ['type', '15000'],
        ['preset', 20000],
      ],
      20000,
    ],
    [
      'typing after a preset wins',
      [
        ['preset', 20000],
        ['type', '20000'],
      ],
      20000,
    ],
  ] as const)('%s', async (_name, steps, price) => {
    const server = useFakeServer();
    serveWallet(server);
    await openWallet();
    steps.forEach(([step, value]) => {
      if (step === 'preset') fireEvent.press(screen.getByTestId(`wallet-preset-${value}`));
      else fireEvent.changeText(screen.getByTestId('wallet-amount'), value);
    });
    await charge();
    // No number is left out of the body, as every field without a value is.
    expect(sentPrices(server)).toEqual([price === null ? {} : { price }]);
  });

  it('highlights the chosen preset only; typing the same digits highlights none and keeps the text', async () => {
    serveWallet(useFakeServer());
    await openWallet();
    fireEvent.changeText(screen.getByTestId('wallet-amount'), '15000');
    fireEvent.press(screen.getByTestId('wallet-preset-20000'));
    expect(fill(20000)).toBe(palette.primary);
    expect(fill(10000)).toBe(palette.transparent);
    expect(screen.getByTestId('wallet-amount').props.value).toBe('15000');

    fireEvent.changeText(screen.getByTestId('wallet-amount'), '20000');
    expect(fill(20000)).toBe(palette.transparent);
  });
});

describe('charging', () => {
  it('opens the payment page the server gives', async () => {
    serveWallet(useFakeServer());
    await openWallet();
    fireEvent.press(screen.getByTestId('wallet-preset-10000'));
    await charge();
    expect(Linking.openURL).toHaveBeenCalledWith(payUrl);
  });

  it.each([
    [fail(400, 'مبلغ نامعتبر است'), 'مبلغ نامعتبر است'],
    ['network-error' as const, noConnectionMessage],
    [ok({}), genericFailureMessage],
  ])('a refused charge says why and opens nothing (%#)', async (reply, message) => {
    const server = useFakeServer();
    serveWallet(server);
    server.on('POST', 'users/credit/increase', reply);
    const alerts = watchAlerts();
    await openWallet();
    await charge();
    expect(alerts()).toEqual([message]);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('a second tap while a top-up request is under way sends nothing', async () => {
    const server = useFakeServer();
    serveWallet(server);
    await openWallet();
    const topUp = server.hold('POST', 'users/credit/increase');
    fireEvent.press(screen.getByTestId('wallet-charge'));
    await topUp.arrived;
    fireEvent.press(screen.getByTestId('wallet-charge'));
    await settle();
    topUp.respond(ok({ response: { callBackUrl: payUrl } }));
    await settle();
    expect(sentPrices(server)).toHaveLength(1);
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  it('once its payment page opened, no second top-up starts until the user is back', async () => {
    const moveTo = watchAppState();
    const server = useFakeServer();
    serveWallet(server);
    await openWallet();
    // Three taps, each after the one before has been answered and its page opened.
    await charge();
    await charge();
    await charge();
    expect(sentPrices(server)).toHaveLength(1);
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    // Away to the payment page and back: the next tap is a new top-up.
    await moveTo('background');
    await charge();
    expect(sentPrices(server)).toHaveLength(1);
    await moveTo('active');
    await charge();
    expect(sentPrices(server)).toHaveLength(2);
  });

  it('shows the new balance on coming back from a paid top-up, with no change of focus', async () => {
    const moveTo = watchAppState();
    const server = useFakeServer();
    serveWallet(server);
    await openWallet();
    await charge();
    await moveTo('background');
    // Paid on the payment page meanwhile.
    server.on('GET', 'users/credit/show', ok({ response: { wallet: 135000, profit: 30000 } }));
    await moveTo('active');
    await settle();
    expect(screen.getByTestId('wallet-charged')).toHaveTextContent(`${formatAmount(135000)} تومان`);
    expect(screen.getByTestId('wallet-total')).toHaveTextContent(`${formatAmount(165000)} تومان`);
  });

  it('a payment page that did not open leaves the button free', async () => {
    const server = useFakeServer();
    serveWallet(server);
    server.on('POST', 'users/credit/increase', ok({ response: { callBackUrl: 'javascript:x' } }));
    watchAlerts();
    await openWallet();
    await charge();
    await charge();
    expect(sentPrices(server)).toHaveLength(2);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('a payment page answered after the user left is not opened, nor on coming back', async () => {
    const server = useFakeServer();
    serveWallet(server);
    await openWallet();
    const topUp = server.hold('POST', 'users/credit/increase');
    fireEvent.press(screen.getByTestId('wallet-charge'));
    await topUp.arrived;
    await act(async () => navigate('Menu'));
    topUp.respond(ok({ response: { callBackUrl: payUrl } }));
    await settle();
    await act(async () => navigate('Wallet'));
    await settle();
    expect(Linking.openURL).not.toHaveBeenCalled();
    // The button is free again for a top-up of this visit.
    await charge();
    expect(Linking.openURL).toHaveBeenCalledWith(payUrl);
  });

  it('without a token sends nothing', async () => {
    const server = useFakeServer();
    serveWallet(server);
    renderScreen('Wallet');
    await settle();
    await charge();
    expect(server.requests).toEqual([]);
  });
});
