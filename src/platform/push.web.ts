import type { PushMessage } from '@/api';

// The web build has no messaging client: no token, so the device registration is skipped.
export const getPushPermission = async (): Promise<boolean> => false;
export const getPushToken = async (): Promise<string | null> => null;
export const getLaunchMessage = async (): Promise<PushMessage | null> => null;
export const askNotificationPermissionOnce = async (): Promise<void> => undefined;
