import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceRegistration } from '@/api';
import { secureStore } from '@/platform/secureStore';
import { keptStore } from './keptStore';

export const storageKeys = {
  accessToken: 'accessToken',
  deviceData: 'deviceData',
} as const;

/** The stored token, or null when nobody is signed in (an empty text counts as none). */
export async function readAccessToken(): Promise<string | null> {
  const token = await secureStore.getItem(storageKeys.accessToken);
  return token ? token : null;
}

// The kept replies hold the former user's bought flags: another user starts without them.
const forgetKept = async () => (await keptStore()).forgetKeptReplies();

export async function writeAccessToken(token: string): Promise<void> {
  await secureStore.setItem(storageKeys.accessToken, token);
  await forgetKept();
}

export async function removeAccessToken(): Promise<void> {
  await secureStore.removeItem(storageKeys.accessToken);
  await forgetKept();
}

export const writeDeviceData = (record: DeviceRegistration): Promise<void> =>
  AsyncStorage.setItem(storageKeys.deviceData, JSON.stringify(record));
