import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors, fonts, fontSize, palette, radius } from '../app/theme';
import { AppText } from '../widgets/AppText';
import { dismissAlert, subscribeAlerts } from './alert.web';
import { useBackWhileShown } from './useBackWhileShown';

export function AlertHost() {
  const [messages, setMessages] = useState<string[]>([]);
  useEffect(() => subscribeAlerts(setMessages), []);

  const message = messages[0];
  useBackWhileShown(message !== undefined, dismissAlert);
  if (message === undefined) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismissAlert}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" testID="app-alert">
          <AppText style={styles.message} testID="app-alert-message">
            {message}
          </AppText>
          <Pressable
            onPress={dismissAlert}
            style={styles.button}
            testID="app-alert-ok"
            accessibilityLabel="باشه"
            accessibilityRole="button"
          >
            <AppText style={styles.buttonText}>باشه</AppText>
          </Pressable>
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
