import { Platform } from 'react-native';

import { resolveServerOrigin } from './origin';

export { hostOf, isWebAddress, readAddress, type AddressParts } from './address';

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin;
}

export const serverOrigin: string = resolveServerOrigin(
  process.env.EXPO_PUBLIC_SERVER_ORIGIN,
  pageOrigin(),
);

export const websiteUrl = 'https://www.bektolin.ir';

export const appDownloadUrl = 'https://www.bektolin.ir/download/bektolin.apk';

export type SupportPhone = { display: string; dial: string };

export function supportPhone(display: string): SupportPhone {
  return { display, dial: display.replace(/[\s-]/g, '') };
}

/** Landline first, then the mobile number. */
export const supportPhones: { landline: SupportPhone; mobile: SupportPhone } = {
  landline: supportPhone('021 - 88776655'),
  mobile: supportPhone('0912 345 6789'),
};
