import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { colors, fonts, fontSize, palette, radius } from '@/ground/theme';
import { AppPressable } from './AppPressable';
import { AppText } from './AppText';
import { useSheetShown } from './SheetCover';
import { cancelText } from '@/platform/alertTexts';
import { dismissAlert, subscribeAlerts, type QueuedAlert } from '@/platform/alert.web';
import { useBackWhileShown } from '@/platform/useBackWhileShown';

export function AlertHost() {
  const [alerts, setAlerts] = useState<QueuedAlert[]>([]);
  useEffect(() => subscribeAlerts(setAlerts), []);

  const shown = alerts[0];
  const message = shown?.message;
  const question = shown?.question;
  useBackWhileShown(message !== undefined, dismissAlert);
  useSheetShown(message !== undefined);
  if (message === undefined) return null;
  const handleConfirm = () => {
    dismissAlert();
    question?.onConfirm();
  };
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismissAlert}
      accessibilityLabel="پیام"
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" testID="app-alert">
          <AppText style={styles.message} testID="app-alert-message">
            {message}
          </AppText>
          {question ? (
            // Read from the right: the action, then the way out.
            <View style={styles.buttons}>
              <AlertButton
                text={question.confirmText}
                onPress={handleConfirm}
                testID="app-alert-confirm"
              />
              <AlertButton text={cancelText} onPress={dismissAlert} testID="app-alert-cancel" />
            </View>
          ) : (
            <AlertButton text="باشه" onPress={dismissAlert} testID="app-alert-ok" />
          )}
        </View>
      </View>
    </Modal>
  );
}

function AlertButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <AppPressable onPress={onPress} style={styles.button} testID={testID} accessibilityLabel={text}>
      <AppText style={styles.buttonText}>{text}</AppText>
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row-reverse', justifyContent: 'flex-end', gap: 8 },
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    maxWidth: 360,
    backgroundColor: palette.white,
    borderRadius: radius.md,
    padding: 20,
  },
  message: { fontSize: fontSize.xl, textAlign: 'right', lineHeight: 26 },
  button: {
    marginTop: 16,
    alignSelf: 'flex-start',
    paddingHorizontal: 18,
    paddingVertical: 6,
  },
  buttonText: { fontFamily: fonts.bold, fontSize: fontSize.xl, color: palette.primary },
});
