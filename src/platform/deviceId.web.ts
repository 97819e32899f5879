import AsyncStorage from '@react-native-async-storage/async-storage';

const key = 'webDeviceId';

function randomId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Browsers have no device id: one is made on first use and kept. */
export async function getDeviceId(): Promise<string> {
  const stored = await AsyncStorage.getItem(key);
  if (stored) return stored;
  const id = randomId();
  await AsyncStorage.setItem(key, id);
  return id;
}
