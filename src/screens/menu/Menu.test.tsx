import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentVersion, noConnectionMessage } from '@/api';
import { formatAmount } from '@/ground/format';
import { navigate } from '@/routes/navigation';
import { readAccessToken } from '@/state';
import {
  fail,
  ok,
  pressAlertButton,
  renderScreen,
  settle,
  signIn,
  useFakeServer,
  watchAlerts,
  type FakeReply,
  stubScreens,
} from '@/test-utils';
import { signOutQuestion, upToDateMessage } from './Menu';

// Plain stand-ins for the places the menu leads to, so only the menu's own work is tested.
stubScreens([
  'Home',
  'AccountRegisterUserInfo',
  'AccountRegisterMobile',
  'ShoppingHistory',
  'Favorites',
  'Wallet',
  'CartToDoOrders',
  'About',
  'DeviceId',
  'DownloadNewVersion',
]);

function serveAccount(server: ReturnType<typeof useFakeServer>) {
  server.on('GET', 'users/credit/show', ok({ response: { wallet: 500000 } }));
  server.on('GET', 'users/show-profile', ok({ response: { name: 'سارا احمدی' } }));
}

async function openMenu(signedIn: boolean) {
  if (signedIn) await signIn('token-menu');
  const harness = renderScreen('Menu');
  await settle();
  return harness;
}

describe('Menu band', () => {
  it('greets a signed-in user by name with the wallet credit', async () => {
    const server = useFakeServer();
    serveAccount(server);
    await openMenu(true);
    expect(screen.getByTestId('menu-name')).toHaveTextContent('سارا احمدی');
    expect(screen.getByTestId('menu-credit')).toHaveTextContent(
      `موجودی کیف پول: ${formatAmount(500000)} تومان`,
    );
    expect(server.requestsTo('GET', 'users/credit/show')[0].headers.Authorization).toBe(
      'Bearer token-menu',
    );
  });

  it('shows the signed-out texts and asks nothing without a token', async () => {
    const server = useFakeServer();
    serveAccount(server);
    await openMenu(false);
    expect(screen.getByTestId('menu-name')).toHaveTextContent('نام و نام خانوادگی کاربر');
    expect(screen.getByTestId('menu-credit')).toHaveTextContent(/^موجودی کیف پول$/);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['fails', fail(500, 'خطا')],
    ['has no reply at all', 'network-error' as const],
    ['brings no record', ok({})],
  ])('shows no amount when the credit call %s, and no alert', async (_, reply) => {
    const server = useFakeServer();
    serveAccount(server);
    server.on('GET', 'users/credit/show', reply);
    const alerts = watchAlerts();
    await openMenu(true);
    expect(screen.getByTestId('menu-credit')).toHaveTextContent(/^موجودی کیف پول$/);
    expect(screen.getByTestId('menu-name')).toHaveTextContent('سارا احمدی');
    expect(alerts()).toEqual([]);
  });

  it('shows 0 for a credit record without an amount', async () => {
    const server = useFakeServer();
    serveAccount(server);
    server.on('GET', 'users/credit/show', ok({ response: {} }));
    await openMenu(true);
    expect(screen.getByTestId('menu-credit')).toHaveTextContent(/^موجودی کیف پول: 0 تومان$/);
  });

  it('shows no amount while the credit call is pending', async () => {
    const server = useFakeServer();
    serveAccount(server);
    const held = server.hold('GET', 'users/credit/show');
    await signIn('token-menu');
    renderScreen('Menu');
    await held.arrived;
    await settle();
    expect(screen.getByTestId('menu-credit')).toHaveTextContent(/^موجودی کیف پول$/);
    held.respond(ok({ response: { wallet: 0 } }));
    await settle();
    expect(screen.getByTestId('menu-credit')).toHaveTextContent(/^موجودی کیف پول: 0 تومان$/);
  });

  it('shows the installed version', async () => {
    useFakeServer();
    await openMenu(false);
    expect(screen.getByTestId('menu-version')).toHaveTextContent(`نسخه ${currentVersion}`);
  });
});

describe('Menu entries', () => {
  it.each([
    ['حساب کاربری', true, 'AccountRegisterUserInfo'],
    ['حساب کاربری', false, 'AccountRegisterMobile'],
    ['خریدها', true, 'ShoppingHistory'],
    ['خریدها', false, 'AccountRegisterMobile'],
    ['علاقه مندی ها', true, 'Favorites'],
    ['علاقه مندی ها', false, 'AccountRegisterMobile'],
    ['کیف پول', true, 'Wallet'],
    ['کیف پول', false, 'AccountRegisterMobile'],
    ['سبد خرید', true, 'CartToDoOrders'],
    ['سبد خرید', false, 'AccountRegisterMobile'],
    ['درباره', true, 'About'],
    ['درباره', false, 'About'],
    ['شماره دستگاه', true, 'DeviceId'],
    ['شماره دستگاه', false, 'DeviceId'],
  ])('"%s" signed in: %s opens %s', async (title, signedIn, target) => {
    serveAccount(useFakeServer());
    const { currentRoute } = await openMenu(signedIn);
    fireEvent.press(screen.getByLabelText(title));
    await settle();
    expect(currentRoute()?.name).toBe(target);
  });

  it('checks the sign-in at the moment of the tap', async () => {
    serveAccount(useFakeServer());
    const { currentRoute } = await openMenu(false);
    await signIn('token-later');
    // The token is read again when the menu regains focus.
    await act(async () => navigate('About'));
    await act(async () => navigate('Menu'));
    await settle();
    fireEvent.press(screen.getByLabelText('حساب کاربری'));
    await settle();
    expect(currentRoute()?.name).toBe('AccountRegisterUserInfo');
  });

  it('"خروج" signed out opens Home at once', async () => {
    serveAccount(useFakeServer());
    const alerts = watchAlerts();
    const { currentRoute } = await openMenu(false);
    fireEvent.press(screen.getByLabelText('خروج'));
    await settle();
    expect(alerts()).toEqual([]);
    expect(await readAccessToken()).toBeNull();
    expect(currentRoute()?.name).toBe('Home');
  });

  it.each([
    ['خروج', null, 'Home'],
    ['انصراف', 'token-menu', 'Menu'],
  ])(
    '"خروج" signed in asks once; "%s" leaves the token %p and the user on %s',
    async (answer, token, route) => {
      serveAccount(useFakeServer());
      const alerts = watchAlerts();
      const { currentRoute } = await openMenu(true);
      fireEvent.press(screen.getByLabelText('خروج'));
      fireEvent.press(screen.getByLabelText('خروج'));
      await settle();
      expect(alerts()).toEqual([signOutQuestion]);
      expect(await readAccessToken()).toBe('token-menu');
      await pressAlertButton(answer);
      await settle();
      expect(await readAccessToken()).toBe(token);
      expect(currentRoute()?.name).toBe(route);
    },
  );

  it('shows the signed-out band on the next visit after sign-out', async () => {
    serveAccount(useFakeServer());
    await openMenu(true);
    expect(screen.getByTestId('menu-name')).toHaveTextContent('سارا احمدی');
    watchAlerts();
    fireEvent.press(screen.getByLabelText('خروج'));
    await pressAlertButton('خروج');
    await settle();
    await act(async () => navigate('Menu'));
    await settle();
    expect(screen.getByTestId('menu-name')).toHaveTextContent('نام و نام خانوادگی کاربر');
    expect(screen.getByTestId('menu-credit')).toHaveTextContent(/^موجودی کیف پول$/);
  });
});

describe('Menu update entry', () => {
  const published = (value: unknown): FakeReply =>
    ok({ response: [{ content: 'https://example.test/app-2.apk', value }] });

  it.each([['2.0.8'], ['2.1'], ['2.0.10'], ['3.0.0']])(
    'opens the download screen when %s is published',
    async (value) => {
      const server = useFakeServer();
      server.on('GET', 'static-page/list', published(value));
      const { currentRoute } = await openMenu(false);
      fireEvent.press(screen.getByLabelText('به روز رسانی'));
      await settle();
      expect(server.requestsTo('GET', 'static-page/list')[0].query).toEqual({
        typeNameEn: 'appLink',
      });
      expect(currentRoute()).toEqual({
        name: 'DownloadNewVersion',
        params: { link: 'https://example.test/app-2.apk', version: value },
      });
    },
  );

  it.each([[currentVersion], ['2.0.6'], ['1.9.9'], [3], [null]])(
    'says the app is up to date when %s is published',
    async (value) => {
      const server = useFakeServer();
      server.on('GET', 'static-page/list', published(value));
      const alerts = watchAlerts();
      const { currentRoute } = await openMenu(false);
      fireEvent.press(screen.getByLabelText('به روز رسانی'));
      await settle();
      expect(alerts()).toEqual([upToDateMessage]);
      expect(currentRoute()?.name).toBe('Menu');
    },
  );

  it.each<[FakeReply, string]>([
    [fail(503, 'سرور در دسترس نیست'), 'سرور در دسترس نیست'],
    ['network-error', noConnectionMessage],
  ])('reports a failed check', async (reply, message) => {
    const server = useFakeServer();
    server.on('GET', 'static-page/list', reply);
    const alerts = watchAlerts();
    const { currentRoute } = await openMenu(false);
    fireEvent.press(screen.getByLabelText('به روز رسانی'));
    await settle();
    expect(alerts()).toEqual([message]);
    expect(currentRoute()?.name).toBe('Menu');
  });
});
