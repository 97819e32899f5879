import type { DeviceRegistration } from '@/api';

/** The pause between a start-up run and its version check. */
export const versionCheckDelay = 3000;

/** The record sent to the server and kept as "deviceData"; no id yet means no id field. */
export function deviceRegistration(
  deviceId: string | undefined,
  registerToken: string,
): DeviceRegistration {
  return deviceId
    ? { deviceId, registerToken, typeDevice: 'android' }
    : { registerToken, typeDevice: 'android' };
}
