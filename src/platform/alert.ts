import { Alert } from 'react-native';

/** A platform alert with one message and an OK button. */
export function showAlert(message: string): void {
  Alert.alert('', message);
}
