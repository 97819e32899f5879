import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { StyleSheet, Text } from 'react-native';

import { goBack, navigate } from '@/routes/navigation';
import { screens } from '@/app/registry';
import { windowWidth } from '@/ground/screenSize';
import {
  fail,
  ok,
  renderScreen,
  settle,
  useFakeServer,
  watchAlerts,
  type FakeReply,
  type FakeServer,
} from '@/test-utils';

// Home does work of its own on show; a stand-in keeps these tests about the splash.
Object.assign(screens, {
  Home: function Home() {
    return <Text testID="stub-Home">Home</Text>;
  },
});

const download = 'https://example.com/bektolin-2.apk';
const published = (value: unknown): FakeReply => ok({ response: [{ content: download, value }] });

function serve(server: FakeServer, appLink: FakeReply, device: FakeReply = ok({})) {
  server.on('GET', 'static-page/list', appLink);
  server.on('POST', 'user-device/insert', device);
}

async function openSplash() {
  const harness = renderScreen('Splash');
  await settle();
  return harness;
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

// The native modules are mocked once for all tests; put back what a test changed.
function keeper<T extends (...args: never[]) => unknown>(fn: T): () => void {
  const mock = jest.mocked(fn);
  const original = mock.getMockImplementation();
  return () => mock.mockImplementation(original);
}
const restorers = [
  keeper(Application.getAndroidId),
  keeper(Notifications.getPermissionsAsync),
  keeper(Notifications.getDevicePushTokenAsync),
  keeper(Notifications.getLastNotificationResponseAsync),
];

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  restorers.forEach((restore) => restore());
});

describe('the version check', () => {
  const update = (version: unknown) => ({ link: download, version });
  it.each([
    ['the text 2.0.8', 'DownloadNewVersion', published('2.0.8'), update('2.0.8')],
    ['the text 2.0.7', 'Home', published('2.0.7'), undefined],
    ['the text 2.0.10', 'DownloadNewVersion', published('2.0.10'), update('2.0.10')],
    ['the text 2.1', 'DownloadNewVersion', published('2.1'), update('2.1')],
    ['the number 3', 'Home', published(3), undefined],
    ['an empty list', 'Home', ok({ response: [] }), undefined],
    ['a failed call', 'Home', fail(500, 'خطا'), undefined],
    ['no reply at all', 'Home', 'network-error' as FakeReply, undefined],
    ['a reply without the list', 'Home', ok({ message: 'ok' }), undefined],
  ])('%s: 3000 ms after start the app shows %s', async (_, name, appLink, params) => {
    const server = useFakeServer();
    serve(server, appLink);
    const { currentRoute } = await openSplash();

    await wait(2999);
    expect(currentRoute()?.name).toBe('Splash');
    expect(server.requestsTo('GET', 'static-page/list')).toHaveLength(0);

    await wait(1);
    expect(currentRoute()).toEqual({ name, params });
    // One check for one start, though the device id arrives while the splash waits.
    await wait(3000);
    expect(server.requestsTo('GET', 'static-page/list').map((request) => request.query)).toEqual([
      { typeNameEn: 'appLink' },
    ]);
  });

  it('after a failed check moves on with no message, and stays where the user goes', async () => {
    const server = useFakeServer();
    serve(server, fail(500, 'خطا'));
    const alerts = watchAlerts();
    const { currentRoute } = await openSplash();
    await wait(3000);
    expect(currentRoute()?.name).toBe('Home');
    await act(async () => navigate('PdfView', { link: 'https://example.com/a.pdf' }));
    await wait(10000);
    expect(currentRoute()?.name).toBe('PdfView');
    expect(alerts()).toEqual([]);
  });

  it('draws the logo 80% of the width wide', async () => {
    serve(useFakeServer(), ok({ response: [] }));
    const { getByTestId } = await openSplash();
    expect(StyleSheet.flatten(getByTestId('splash-logo').props.style).width).toBe(
      windowWidth * 0.8,
    );
  });

  it('offers the update again 3000 ms after coming back from the update screen', async () => {
    const server = useFakeServer();
    serve(server, published('2.0.8'));
    const { currentRoute } = await openSplash();
    await wait(3000);
    expect(currentRoute()?.name).toBe('DownloadNewVersion');

    await wait(3000);
    await act(async () => goBack());
    expect(currentRoute()?.name).toBe('Splash');
    await wait(2999);
    expect(currentRoute()?.name).toBe('Splash');
    await wait(1);
    expect(currentRoute()?.name).toBe('DownloadNewVersion');
  });
  it('leaves the user where they went once the splash has moved on', async () => {
    const server = useFakeServer();
    serve(server, published('2.0.7'));
    const { currentRoute } = await openSplash();
    await wait(3000);
    expect(currentRoute()?.name).toBe('Home');
    const checks = server.requestsTo('GET', 'static-page/list').length;

    await act(async () => navigate('PdfView', { link: 'https://example.com/a.pdf' }));
    await wait(6000);
    expect(currentRoute()?.name).toBe('PdfView');
    expect(server.requestsTo('GET', 'static-page/list')).toHaveLength(checks);
  });
});

describe('the device registration', () => {
  const token = 'push-token-1';

  it.each([
    [
      'an id that arrives',
      'android-id-1',
      [
        { registerToken: token, typeDevice: 'android' },
        { deviceId: 'android-id-1', registerToken: token, typeDevice: 'android' },
      ],
    ],
    ['no id from the device', '', [{ registerToken: token, typeDevice: 'android' }]],
  ])('with %s sends these registrations at start', async (_, androidId, bodies) => {
    jest.mocked(Application.getAndroidId).mockReturnValue(androidId);
    const server = useFakeServer();
    serve(server, ok({ response: [] }));
    const { context } = await openSplash();
    expect(server.requestsTo('POST', 'user-device/insert').map((r) => r.body)).toEqual(bodies);
    expect(context().deviceId).toBe(androidId || undefined);
    expect(context().registerToken).toBe(token);
  });

  it('registers once more when the splash is left, and keeps the last accepted record', async () => {
    const server = useFakeServer();
    serve(server, published('2.0.8'));
    const { currentRoute } = await openSplash();
    await wait(3000);
    expect(currentRoute()?.name).toBe('DownloadNewVersion');
    const bodies = server.requestsTo('POST', 'user-device/insert').map((r) => r.body);
    expect(bodies).toHaveLength(3);
    expect(bodies[0]).not.toHaveProperty('deviceId');
    expect(bodies[2]).toEqual({
      deviceId: 'android-id-1',
      registerToken: token,
      typeDevice: 'android',
    });
    expect(JSON.parse((await AsyncStorage.getItem('deviceData')) ?? 'null')).toEqual(bodies[2]);
  });

  it('stores "deviceData" only once the server accepted it', async () => {
    const server = useFakeServer();
    serve(server, ok({ response: [] }), fail(500, 'خطا'));
    const held = server.hold('POST', 'user-device/insert');
    await openSplash();
    expect(await AsyncStorage.getItem('deviceData')).toBeNull();

    held.respond(ok({}));
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem('deviceData')) ?? 'null')).toEqual({
      registerToken: token,
      typeDevice: 'android',
    });
  });

  it('stores nothing when every registration is refused', async () => {
    const server = useFakeServer();
    serve(server, ok({ response: [] }), fail(500, 'خطا'));
    await openSplash();
    expect(server.requestsTo('POST', 'user-device/insert')).toHaveLength(2);
    expect(await AsyncStorage.getItem('deviceData')).toBeNull();
  });

  it.each([
    ['an empty token', () => Promise.resolve({ type: 'android' as const, data: '' })],
    ['no messaging service', () => Promise.reject(new Error('unavailable'))],
  ])('with %s registers nothing, and the version check still runs', async (_, tokenReply) => {
    jest.mocked(Notifications.getDevicePushTokenAsync).mockImplementation(tokenReply);
    const server = useFakeServer();
    serve(server, published('2.0.7'));
    const { currentRoute, context } = await openSplash();
    await wait(3000);
    expect(server.requestsTo('POST', 'user-device/insert')).toHaveLength(0);
    expect(context().registerToken).toBeUndefined();
    expect(currentRoute()?.name).toBe('Home');
  });

  it('asks for the token even when the permission query fails', async () => {
    jest.mocked(Notifications.getPermissionsAsync).mockRejectedValue(new Error('no'));
    const server = useFakeServer();
    serve(server, ok({ response: [] }));
    await openSplash();
    expect(server.requestsTo('POST', 'user-device/insert')).toHaveLength(2);
  });
});

describe('the launching message', () => {
  it.each([
    [
      'a tapped message',
      { notification: { request: { content: { data: { type: 'blog', id: 7 } } } } },
      { data: { type: 'blog', id: '7' } },
    ],
    ['no message', null, null],
  ])('keeps %s in notifState', async (_, response, kept) => {
    jest
      .mocked(Notifications.getLastNotificationResponseAsync)
      .mockResolvedValue(response as Notifications.NotificationResponse | null);
    const server = useFakeServer();
    serve(server, ok({ response: [] }));
    const { context } = await openSplash();
    expect(context().notifState).toEqual(kept);
  });
});
