import * as Application from 'expo-application';

export async function getDeviceId(): Promise<string> {
  const id = Application.getAndroidId();
  if (!id) throw new Error('no device id');
  return id;
}
