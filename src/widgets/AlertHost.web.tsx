import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { colors, fonts, fontSize, palette, radius } from '@/ground/theme';
import { AppPressable } from './AppPressable';
import { AppText } from './AppText';
import { useSheetShown } from './SheetCover';
import { dismissAlert, subscribeAlerts } from '@/platform/alert.web';
import { useBackWhileShown } from '@/platform/useBackWhileShown';

export function AlertHost() {
  const [messages, setMessages] = useState<string[]>([]);
  useEffect(() => subscribeAlerts(setMessages), []);

  const message = messages[0];
  useBackWhileShown(message !== undefined, dismissAlert);
  useSheetShown(message !== undefined);
  if (message === undefined) return null;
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
          <AppPressable
            onPress={dismissAlert}
            style={styles.button}
            testID="app-alert-ok"
            accessibilityLabel="باشه"
          >
            <AppText style={styles.buttonText}>باشه</AppText>
          </AppPressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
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
