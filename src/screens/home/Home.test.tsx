import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { BackHandler, Linking, Platform, Share } from 'react-native';

import { formatAmount } from '@/ground/format';
import { navigate } from '@/routes/navigation';
import { appDownloadUrl } from '@/config';
import { forgetKeptReplies, removeAccessToken } from '@/state';
import {
  closeAlerts,
  fail,
  ok,
  renderScreen,
  settle,
  signIn,
  useFakeServer,
  watchAlerts,
  type FakeReply,
  type FakeServer,
  stubScreens,
} from '@/test-utils';

// Plain stand-ins for the places Home leads to, so only Home's own work is tested.
stubScreens([
  'Menu',
  'Help',
  'Favorites',
  'ShoppingHistory',
  'Wallet',
  'AccountRegisterMobile',
  'SearchResult',
  'NewsList',
  'ProductsList',
  'ContentList',
  'NewsDetails',
  'ContentListItemSubset',
  'Product',
]);

const image = { name: 'opt_a.jpg' };
const banners = (title: string) => ({
  response: [{ id: 1, title, image, bannerType: 'blog', targetId: 3 }],
});
const ads = [
  { title: 'آگهی یک', image: { name: 'opt_ad1.jpg' }, link: 'https://example.com/ad1' },
  { title: 'آگهی دو', image: { name: 'opt_ad2.jpg' }, link: 'https://example.com/ad2' },
];

function serve(
  server: FakeServer,
  replies: { banners?: FakeReply; ads?: FakeReply; credit?: FakeReply } = {},
) {
  server.on('GET', 'banner/list', replies.banners ?? ok(banners('بنر نخست')));
  server.on('GET', 'ads/list', replies.ads ?? ok({ response: ads }));
  server.on('GET', 'users/credit/show', replies.credit ?? ok({ response: { wallet: 500000 } }));
  server.on('POST', 'user-device/insert', ok({}));
}

async function openHome(signedIn: boolean) {
  if (signedIn) await signIn('token-1');
  const harness = renderScreen('Home');
  await settle();
  return harness;
}

async function go(route: 'Home' | 'Menu') {
  await act(async () => navigate(route));
  await settle();
}

const pill = () => screen.getByTestId('home-wallet');

describe('the wallet pill', () => {
  it.each([
    [
      'signed in',
      true,
      ok({ response: { wallet: 500000 } }),
      `موجودی کیف پول: ${formatAmount(500000)} تومان`,
    ],
    [
      'signed in, with a record without an amount',
      true,
      ok({ response: {} }),
      'موجودی کیف پول: 0 تومان',
    ],
    ['signed in, with a reply without a record', true, ok({}), 'موجودی کیف پول'],
    ['signed in, when the credit call fails', true, fail(500, 'خطا'), 'موجودی کیف پول'],
    ['signed in, with no reply at all', true, 'network-error' as const, 'موجودی کیف پول'],
    ['signed out', false, ok({ response: { wallet: 500000 } }), 'موجودی کیف پول'],
  ])('%s reads its text', async (_, signedIn, credit, text) => {
    const server = useFakeServer();
    serve(server, { credit });
    const alerts = watchAlerts();
    await openHome(signedIn);
    expect(pill()).toHaveTextContent(text, { exact: true });
    expect(server.requestsTo('GET', 'users/credit/show')).toHaveLength(signedIn ? 1 : 0);
    expect(alerts()).toEqual([]);
  });

  it('signed in, shows no amount while the credit call is pending', async () => {
    const server = useFakeServer();
    serve(server);
    await signIn();
    const held = server.hold('GET', 'users/credit/show');
    renderScreen('Home');
    await held.arrived;
    await settle();
    expect(pill()).toHaveTextContent('موجودی کیف پول', { exact: true });
    held.respond(ok({ response: { wallet: 0 } }));
    await settle();
    expect(pill()).toHaveTextContent('موجودی کیف پول: 0 تومان', { exact: true });
  });

  it('after a sign-out elsewhere shows no amount and asks for no credit', async () => {
    const server = useFakeServer();
    serve(server);
    await openHome(true);
    expect(pill()).toHaveTextContent(`موجودی کیف پول: ${formatAmount(500000)} تومان`);
    await go('Menu');
    await removeAccessToken();
    await go('Home');
    expect(pill()).toHaveTextContent('موجودی کیف پول', { exact: true });
    // Asked on the first show and on leaving, while the token was still there.
    expect(server.requestsTo('GET', 'users/credit/show')).toHaveLength(2);
  });
});

describe('Home taps', () => {
  it.each([
    ['home-wallet', 'Wallet', 'AccountRegisterMobile'],
    ['home-shortcut-favorites', 'Favorites', 'AccountRegisterMobile'],
    ['home-shortcut-buy', 'ShoppingHistory', 'AccountRegisterMobile'],
    ['home-shortcut-menu', 'Menu', 'Menu'],
    ['home-shortcut-help', 'Help', 'Help'],
  ])('%s leads a signed-in user to %s and a signed-out one to %s', async (id, inside, outside) => {
    serve(useFakeServer());
    for (const [signedIn, route] of [
      [true, inside],
      [false, outside],
    ] as const) {
      const { currentRoute, unmount } = await openHome(signedIn);
      fireEvent.press(screen.getByTestId(id));
      await settle();
      expect(currentRoute()).toEqual({ name: route, params: undefined });
      unmount();
      await removeAccessToken();
    }
  });

  it.each([
    ['home-tile-news', 'NewsList', 'اخبار'],
    ['home-tile-shop', 'ProductsList', ' فروشگاه بکتولین (ارسال با پست)'],
    ['home-tile-edu', 'ContentList', 'محتوای آموزشی آنلاین'],
  ])('the tile %s opens %s and clears isSlid', async (id, route, caption) => {
    serve(useFakeServer());
    const { currentRoute, context } = await openHome(false);
    expect(screen.getByTestId(id)).toHaveTextContent(caption, {
      exact: true,
      normalizer: (t) => t,
    });
    await act(async () => context().setIsSlide(true));
    fireEvent.press(screen.getByTestId(id));
    await settle();
    expect(currentRoute()).toEqual({ name: route, params: undefined });
    expect(context().isSlid).toBe(false);
  });

  it('opens an ad outside the app', async () => {
    serve(useFakeServer());
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { currentRoute } = await openHome(false);
    fireEvent.press(screen.getByTestId('home-ad-1'));
    await settle();
    expect(opened).toHaveBeenCalledWith('https://example.com/ad2');
    expect(currentRoute()?.name).toBe('Home');
  });

  it('shares the download link in five lines', async () => {
    serve(useFakeServer());
    const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openHome(false);
    fireEvent.press(screen.getByTestId('home-share'));
    await settle();
    expect(shared).toHaveBeenCalledTimes(1);
    expect(shared.mock.calls[0][0]).toEqual({
      title: 'کد معرف',
      message: [
        'سلام ، من اپلیکیشن بکتولین استفاده میکنم',
        'شامل انیمیشنهای جذاب آموزشی و نمونه سوالات با پاسخنامه و ... ابتدایی و متوسطه',
        '',
        'لینک دانلود مستقیم اپلیکیشن بکتولین:',
        appDownloadUrl,
      ].join('\n'),
    });
  });

  it('opens its own support sheet from the strip, and closes it again', async () => {
    serve(useFakeServer());
    const { currentRoute } = await openHome(false);
    fireEvent.press(screen.getByTestId('home-shortcut-support'));
    await settle();
    expect(screen.getByTestId('support-card')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Home');
    fireEvent.press(screen.getByTestId('support-close'));
    await settle();
    expect(screen.queryByTestId('support-card')).toBeNull();
  });
});

describe('the search icon', () => {
  it.each([
    ['before anything was typed', undefined, []],
    ['after typing and erasing', { searchText: '' }, ['ر', '']],
    ['with a typed text', { searchText: 'ریاضی' }, ['ریاض', 'ریاضی']],
  ])('%s opens SearchResult with %p', async (_, params, typed) => {
    serve(useFakeServer());
    const { currentRoute } = await openHome(false);
    typed.forEach((text) => fireEvent.changeText(screen.getByTestId('home-search-input'), text));
    fireEvent.press(screen.getByTestId('home-search'));
    await settle();
    expect(currentRoute()).toEqual({ name: 'SearchResult', params });
  });

  it('does nothing on a keyboard submit', async () => {
    serve(useFakeServer());
    const { currentRoute } = await openHome(false);
    fireEvent.changeText(screen.getByTestId('home-search-input'), 'ریاضی');
    fireEvent(screen.getByTestId('home-search-input'), 'submitEditing');
    await settle();
    expect(currentRoute()?.name).toBe('Home');
  });
});

describe('the device registration', () => {
  it('registers on first show and again on each change of focus, device id or token', async () => {
    const server = useFakeServer();
    serve(server);
    const { context } = await openHome(true);
    const bodies = () => server.requestsTo('POST', 'user-device/insert').map((r) => r.body);
    // Signed in, the first show waits for the token's read and registers once, with it.
    expect(bodies()).toEqual([{ authToken: 'token-1', typeDevice: 'android' }]);

    await act(async () => context().setRegisterToken('push-1'));
    await settle();
    expect(bodies()).toHaveLength(1);

    await act(async () => context().setDeviceId('dev-1'));
    await settle();
    expect(bodies()[1]).toEqual({
      deviceId: 'dev-1',
      registerToken: 'push-1',
      authToken: 'token-1',
      typeDevice: 'android',
    });

    await go('Menu');
    expect(bodies()).toHaveLength(3);
    await go('Home');
    expect(bodies()).toHaveLength(4);
  });

  it('registers again, with the new token, when the token read on a gain of focus has changed', async () => {
    const server = useFakeServer();
    serve(server);
    await openHome(false);
    await go('Menu');
    await signIn('token-2');
    await go('Home');
    expect(server.requestsTo('POST', 'user-device/insert').map((r) => r.body)).toEqual([
      { typeDevice: 'android' },
      { typeDevice: 'android' },
      { typeDevice: 'android' },
      { authToken: 'token-2', typeDevice: 'android' },
    ]);
  });

  it('sends no authToken when signed out, and ignores a refusal', async () => {
    const server = useFakeServer();
    serve(server);
    server.on('POST', 'user-device/insert', fail(500, 'خطا'));
    const alerts = watchAlerts();
    await openHome(false);
    expect(server.requestsTo('POST', 'user-device/insert').map((r) => r.body)).toEqual([
      { typeDevice: 'android' },
    ]);
    expect(alerts()).toEqual([]);
  });
});

describe('the notification permission', () => {
  const request = jest.mocked(Notifications.requestPermissionsAsync);
  const permissions = jest.mocked(Notifications.getPermissionsAsync);
  // Only the phone's run asks; there Android 13 shows no message until the user allows them.
  const asks = Platform.OS === 'android' ? 1 : 0;

  beforeEach(() => {
    Object.defineProperty(Platform, 'Version', { get: () => 33, configurable: true });
    permissions.mockResolvedValue({
      granted: false,
      canAskAgain: true,
    } as Notifications.NotificationPermissionsStatus);
    request.mockClear();
  });

  afterEach(() => {
    Object.defineProperty(Platform, 'Version', { value: undefined, configurable: true });
    permissions.mockResolvedValue({
      granted: true,
      canAskAgain: true,
    } as Notifications.NotificationPermissionsStatus);
  });

  it('is asked once a signed-in user reaches Home on a phone with a messaging token', async () => {
    const server = useFakeServer();
    serve(server);
    const { context } = await openHome(false);
    await act(async () => context().setRegisterToken('push-1'));
    await settle();
    expect(request).not.toHaveBeenCalled();

    await go('Menu');
    await signIn('token-2');
    await go('Home');
    expect(request).toHaveBeenCalledTimes(asks);

    await go('Menu');
    await go('Home');
    expect(request).toHaveBeenCalledTimes(asks);
  });

  it('is not asked on a phone that got no messaging token', async () => {
    const server = useFakeServer();
    serve(server);
    await openHome(true);
    await go('Menu');
    await go('Home');
    expect(request).not.toHaveBeenCalled();
  });
});

describe('the refresh', () => {
  it('asks again on leaving and on coming back, banners with the token last read', async () => {
    const server = useFakeServer();
    serve(server);
    await openHome(true);
    await go('Menu');
    await go('Home');
    const auth = (path: string) =>
      server.requestsTo('GET', path).map((request) => request.headers.Authorization);
    expect(auth('banner/list')).toEqual(['Bearer', 'Bearer token-1', 'Bearer token-1']);
    expect(auth('ads/list')).toEqual(['Bearer', 'Bearer', 'Bearer']);
    expect(auth('users/credit/show')).toEqual([
      'Bearer token-1',
      'Bearer token-1',
      'Bearer token-1',
    ]);
  });

  it.each([
    ['alerts once when banners and ads fail together', false, false],
    ['draws the kept ads offline and alerts only for the refused banners', true, true],
  ])('%s, and keeps what it showed', async (_, isKept, isOfflineLine) => {
    const server = useFakeServer();
    serve(server);
    const alerts = watchAlerts();
    await openHome(false);
    expect(screen.getByLabelText('بنر نخست')).toBeTruthy();
    expect(screen.getByTestId('home-ad-1')).toBeTruthy();
    if (!isKept) await act(() => forgetKeptReplies());

    server.on('GET', 'banner/list', fail(500, 'خطا'));
    server.on('GET', 'ads/list', 'network-error');
    await go('Menu');
    expect(alerts()).toEqual(['error on connecting to server']);
    closeAlerts();
    await go('Home');
    expect(alerts()).toEqual(Array(2).fill('error on connecting to server'));
    expect(screen.getByLabelText('بنر نخست')).toBeTruthy();
    expect(screen.getByTestId('home-ad-1')).toBeTruthy();
    expect(screen.queryByTestId('home-offline')?.props.children ?? null).toBe(
      isOfflineLine ? 'آفلاین: آخرین اطلاعات ذخیره شده' : null,
    );
  });

  it('drops banner replies of older refreshes that arrive after a newer one', async () => {
    const server = useFakeServer();
    serve(server);
    const first = server.hold('GET', 'banner/list');
    const second = server.hold('GET', 'banner/list');
    await openHome(false);
    await go('Menu');
    server.on('GET', 'banner/list', ok(banners('بنر تازه')));
    await go('Home');
    await first.arrived;
    await second.arrived;
    expect(screen.getByLabelText('بنر تازه')).toBeTruthy();

    second.respond(ok(banners('بنر کهنه دوم')));
    first.respond(ok(banners('بنر کهنه اول')));
    await settle();
    expect(screen.getByLabelText('بنر تازه')).toBeTruthy();
    expect(screen.queryByLabelText(/کهنه/)).toBeNull();
  });
});

describe('the launching push message', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('opens its article on the first show of Home, and only then', async () => {
    serve(useFakeServer());
    const { currentRoute, context } = renderScreen('Menu');
    await settle();
    await act(async () => context().setNotifState({ data: { type: 'blog', id: '5' } }));
    await go('Home');
    expect(currentRoute()).toEqual({ name: 'NewsDetails', params: { itemId: '5' } });
    expect(context().isBlog).toBe(true);

    await go('Home');
    expect(currentRoute()?.name).toBe('Home');
  });

  it('is followed once the splash hands over to Home', async () => {
    jest.useFakeTimers();
    const launch = jest
      .mocked(Notifications.getLastNotificationResponseAsync)
      .mockResolvedValueOnce({
        notification: { request: { content: { data: { type: 'productPhysical', id: '8' } } } },
      } as unknown as Notifications.NotificationResponse);
    const server = useFakeServer();
    serve(server);
    server.on('GET', 'static-page/list', ok({ response: [{ content: '', value: '2.0.7' }] }));
    const { currentRoute, context } = renderScreen('Splash');
    await settle();
    expect(launch).toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await settle();
    expect(currentRoute()).toEqual({ name: 'Product', params: { itemId: '8' } });
    expect(context().isContent).toBe(true);
  });
});

describe('the back button on Home', () => {
  function watchBack() {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.lastIndexOf(handler), 1) };
    });
    return () => handlers.some((_, i) => handlers[handlers.length - 1 - i]());
  }

  it('closes the app while Home is shown, and leaves presses elsewhere to the navigation', async () => {
    serve(useFakeServer());
    const press = watchBack();
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { currentRoute } = await openHome(false);
    await act(async () => {
      expect(press()).toBe(true);
    });
    expect(exit).toHaveBeenCalledTimes(1);

    await go('Menu');
    await act(async () => {
      press();
    });
    await settle();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(currentRoute()?.name).toBe('Home');
  });
});
