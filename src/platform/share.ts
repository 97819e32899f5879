import { Share } from 'react-native';

/** Opens the system share sheet; whether the user shared is not reported. */
export async function shareText(title: string, message: string): Promise<void> {
  try {
    await Share.share({ title, message }, { dialogTitle: title });
  } catch {
    // Dismissed or unsupported: nothing to do.
  }
}
