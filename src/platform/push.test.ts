import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { askNotificationPermissionOnce } from './push';

const permissions = jest.mocked(Notifications.getPermissionsAsync);
const request = jest.mocked(Notifications.requestPermissionsAsync);
const channel = jest.mocked(Notifications.setNotificationChannelAsync);

function runningOn(version: number) {
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
}

beforeEach(() => {
  request.mockClear();
  channel.mockClear();
});

afterEach(() => {
  Object.defineProperty(Platform, 'Version', { value: undefined, configurable: true });
});

describe('askNotificationPermissionOnce', () => {
  // Version, whether allowed, whether the system may still ask, asked before, asks now on Android.
  it.each<[number, boolean, boolean, boolean, boolean]>([
    [33, false, true, false, true],
    [35, false, true, true, false],
    [33, true, true, false, false],
    [33, false, false, false, false],
    [32, false, true, false, false],
  ])(
    'Android %p, allowed %p, may ask %p, asked before %p: asks %p',
    async (version, granted, canAskAgain, askedBefore, asks) => {
      runningOn(version);
      permissions.mockResolvedValue({
        granted,
        canAskAgain,
      } as Notifications.NotificationPermissionsStatus);
      if (askedBefore) await AsyncStorage.setItem('notificationPermissionAsked', '1');

      await askNotificationPermissionOnce();

      // Only the phone's run can ask: elsewhere nothing is asked at all.
      const asked = Platform.OS === 'android' && asks;
      expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(channel.mock.calls).toEqual(
        asked ? [['default', { name: 'پیام های بکتولین', importance: 3 }]] : [],
      );
      expect(await AsyncStorage.getItem('notificationPermissionAsked')).toBe(
        askedBefore || asked ? '1' : null,
      );
    },
  );

  it('asks once however often it is called', async () => {
    runningOn(34);
    permissions.mockResolvedValue({
      granted: false,
      canAskAgain: true,
    } as Notifications.NotificationPermissionsStatus);

    await askNotificationPermissionOnce();
    await askNotificationPermissionOnce();

    expect(request).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
  });
});
