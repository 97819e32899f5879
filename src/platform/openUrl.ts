import { Linking } from 'react-native';

import { showAlert } from './alert';

export const unopenableLinkMessage = 'این پیوند باز نمی شود';

// Pages, the dialler, mail and the app store; never script, data, files or intents.
const openableSchemes = new Set(['https', 'http', 'tel', 'mailto', 'market']);
const webSchemes = new Set(['https', 'http']);

// Read by hand: the phone's URL class does not parse as a browser's does.
const schemeAndRest = /^([a-z][a-z\d+.-]*):(.+)$/is;
const controlCharacter = /[\u0000-\u001f\u007f]/;
const webHost = /^\/\/[^/?#\s]+/;

export function isOpenableUrl(address: string | undefined | null): address is string {
  if (!address || controlCharacter.test(address)) return false;
  const parts = schemeAndRest.exec(address);
  if (!parts) return false;
  const scheme = parts[1].toLowerCase();
  if (!openableSchemes.has(scheme)) return false;
  return !webSchemes.has(scheme) || webHost.test(parts[2]);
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
