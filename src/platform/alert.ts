import { Alert } from 'react-native';

/**
 * A platform alert with one message and an OK button. Android keeps an alert up through the
 * back button unless it is cancelable; back closes it here as Escape does on the web.
 */
export function showAlert(message: string): void {
  Alert.alert('', message, undefined, { cancelable: true });
}
