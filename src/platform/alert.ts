import { Alert } from 'react-native';

import { cancelText } from './alertTexts';

// Alerts on screen now, by key, so one outage seen by several loads at once gives one alert.
const open = new Set<string>();

/**
 * A platform alert with one message and an OK button. Android keeps an alert up through the
 * back button unless it is cancelable; back closes it here as Escape does on the web. One that
 * says what an open one says (the same `key`, by default its text) is not shown again.
 */
export function showAlert(message: string, key: string = message): void {
  if (open.has(key)) return;
  open.add(key);
  Alert.alert('', message, [{ text: 'باشه', onPress: () => open.delete(key) }], {
    cancelable: true,
    onDismiss: () => open.delete(key),
  });
}

/** Asks before an action: `onConfirm` runs only on its button; cancel and back do nothing. */
export function askToConfirm(message: string, confirmText: string, onConfirm: () => void): void {
  if (open.has(message)) return;
  open.add(message);
  const close = () => open.delete(message);
  Alert.alert(
    '',
    message,
    [
      { text: cancelText, style: 'cancel', onPress: close },
      {
        text: confirmText,
        style: 'destructive',
        onPress: () => {
          close();
          onConfirm();
        },
      },
    ],
    { cancelable: true, onDismiss: close },
  );
}

/** Tests: Jest's stand-in Alert never calls back, so each test starts with none open. */
export function forgetOpenAlerts(): void {
  open.clear();
}
