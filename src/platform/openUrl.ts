import { Linking } from 'react-native';

import { isLoopbackHost } from '../config/origin';

/** Only web pages and the dialler; plain http only for a development server on this machine. */
export function isOpenableUrl(address: string): boolean {
  try {
    const url = new URL(address);
    if (url.protocol === 'https:' || url.protocol === 'tel:') return true;
    return url.protocol === 'http:' && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

/** Opens the address outside the app; resolves false when it was refused or could not open. */
export async function openUrl(address: string | undefined | null): Promise<boolean> {
  if (!address || !isOpenableUrl(address)) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
