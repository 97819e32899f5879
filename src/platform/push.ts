import * as Notifications from 'expo-notifications';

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
