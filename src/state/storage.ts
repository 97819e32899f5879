import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceRegistration } from '@/api';
import { secureStore } from '@/platform/secureStore';

export const storageKeys = {
  accessToken: 'accessToken',
  deviceData: 'deviceData',
} as const;

/** The stored token, or null when nobody is signed in (an empty text counts as none). */
export async function readAccessToken(): Promise<string | null> {
  const token = await secureStore.getItem(storageKeys.accessToken);
  return token ? token : null;
}

export const writeAccessToken = (token: string): Promise<void> =>
  secureStore.setItem(storageKeys.accessToken, token);

export const removeAccessToken = (): Promise<void> =>
  secureStore.removeItem(storageKeys.accessToken);

export const writeDeviceData = (record: DeviceRegistration): Promise<void> =>
  AsyncStorage.setItem(storageKeys.deviceData, JSON.stringify(record));
