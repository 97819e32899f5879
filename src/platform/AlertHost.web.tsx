import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, palette } from '../app/palette';
import { dismissAlert, subscribeAlerts } from './alert.web';

export function AlertHost() {
  const [messages, setMessages] = useState<string[]>([]);
  useEffect(() => subscribeAlerts(setMessages), []);

  const message = messages[0];
  if (message === undefined) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismissAlert}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" testID="app-alert">
          <Text style={styles.message} testID="app-alert-message">
            {message}
          </Text>
          <Pressable
            onPress={dismissAlert}
            style={styles.button}
            testID="app-alert-ok"
            accessibilityLabel="باشه"
            accessibilityRole="button"
          >
            <Text style={styles.buttonText}>باشه</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    maxWidth: 360,
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 20,
  },
  message: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: palette.black,
    textAlign: 'right',
    writingDirection: 'rtl',
    lineHeight: 26,
  },
  button: {
    marginTop: 16,
    alignSelf: 'flex-start',
    paddingHorizontal: 18,
    paddingVertical: 6,
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 15, color: palette.primary },
});
