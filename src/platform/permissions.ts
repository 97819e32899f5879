import { PermissionsAndroid, Platform } from 'react-native';

const rationale = {
  title: 'Storage Permission',
  message: 'We need Storage Permission',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** Write, then read; the answers are not used and a failure of one does not stop the other. */
export async function requestStoragePermissions(): Promise<void> {
  if (Platform.OS !== 'android') return;
  for (const permission of [
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  ]) {
    try {
      await PermissionsAndroid.request(permission, rationale);
    } catch {
      // Ignored: nothing depends on the answer.
    }
  }
}
