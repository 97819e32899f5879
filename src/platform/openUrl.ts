import { Linking } from 'react-native';

import { readAddress } from '@/config';

import { showAlert } from './alert';

export const unopenableLinkMessage = 'این پیوند باز نمی شود';

// Pages, the dialler, mail and the app store; never script, data, files or intents.
const openableSchemes = new Set(['https', 'http', 'tel', 'mailto', 'market']);
const webSchemes = new Set(['https', 'http']);

export function isOpenableUrl(address: string | undefined | null): address is string {
  const parts = address ? readAddress(address) : null;
  if (!parts || !parts.rest || !openableSchemes.has(parts.scheme)) return false;
  return !webSchemes.has(parts.scheme) || !!parts.hostname;
}

/**
 * Opens the address outside the app after a tap. A refused address, or one the phone cannot
 * open, is told to the user; resolves whether it opened.
 */
export async function openUrl(address: string | undefined | null): Promise<boolean> {
  try {
    if (!isOpenableUrl(address)) throw new Error('refused address');
    await Linking.openURL(address);
    return true;
  } catch {
    showAlert(unopenableLinkMessage);
    return false;
  }
}
