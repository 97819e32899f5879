import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage } from '@/api';

export async function getPushPermission(): Promise<boolean> {
  const answer = await Notifications.getPermissionsAsync();
  return answer.granted;
}

/** This installation's messaging token (the FCM token on Android), or null. */
export async function getPushToken(): Promise<string | null> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

/** The message whose tap launched the app; its data values arrive as texts. */
export async function getLaunchMessage(): Promise<PushMessage | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  const data = response?.notification.request.content.data;
  if (!data) return null;
  return { data: { type: stringOrUndefined(data.type), id: stringOrUndefined(data.id) } };
}

const stringOrUndefined = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

const askedKey = 'notificationPermissionAsked';

/**
 * Android 13 and later show no notification until the user allows them. Asked once per
 * installation, when the caller knows the user sees why (not at the splash); a refusal stands.
 */
export async function askNotificationPermissionOnce(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return;
  if (await AsyncStorage.getItem(askedKey)) return;
  const current = await Notifications.getPermissionsAsync();
  if (current.granted || !current.canAskAgain) return;
  await AsyncStorage.setItem(askedKey, '1');
  // Messages arrive in this channel; it must exist before the system will ask.
  await Notifications.setNotificationChannelAsync('default', {
    name: 'پیام های بکتولین',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
  await Notifications.requestPermissionsAsync();
}
