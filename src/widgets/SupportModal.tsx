/*
 * Draws a dimmed backdrop and, over it, a card with a fixed text and two phone numbers that open
 * as tel: links. The parent owns the visibility: each way of closing calls setModalVisible, and
 * the sheet goes when the new prop arrives. The same flag drives the contact request, the back
 * handling and the count by which SheetCover hides the app from screen readers.
 */
import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { getStatic } from '@/api';
import { palette } from '@/ground/palette';
import { screenHeight } from '@/ground/screenSize';
import { supportPhones, type SupportPhone } from '@/config';
import { openUrl, useBackWhileShown } from '@/platform';
import { AppIcon } from './AppIcon';
import { AppPressable } from './AppPressable';
import { AppText } from './AppText';
import { useSheetShown } from './SheetCover';

export type SupportModalProps = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
};

const contactText =
  'برای ارتباط با ما و پشتیبانی محتوای آموزشی می توانید با شماره های زیر با ما در تماس باشید.';

/**
 * The key also ends the test id, as in support-phone-landline, and the order here is the order on
 * the card.
 */
const phones: readonly { key: string; phone: SupportPhone }[] = [
  { key: 'landline', phone: supportPhones.landline },
  { key: 'mobile', phone: supportPhones.mobile },
];

export function SupportModal({ modalVisible, setModalVisible }: SupportModalProps) {
  // Asked on every showing; the sheet keeps its own fixed wording, so the reply is not shown.
  useEffect(() => {
    // Hiding the sheet runs the effect too but sends nothing, so open, close, open makes two
    // requests. The catch keeps a failed one from becoming an unhandled rejection.
    if (modalVisible) getStatic({ token: '', target: 'contactUs' }).catch(() => undefined);
  }, [modalVisible]);

  // Flips the value of the current render, so while the sheet is shown it passes false, just as
  // the close button does outright.
  const handleToggle = () => setModalVisible(!modalVisible);
  useBackWhileShown(modalVisible, handleToggle);
  // Needs the same flag as the Modal's visible; otherwise the app could stay hidden from readers
  // with no sheet on screen.
  useSheetShown(modalVisible);

  return (
    <Modal
      visible={modalVisible}
      transparent
      animationType="fade"
      onRequestClose={handleToggle}
      testID="support-modal"
      accessibilityLabel="پشتیبانی"
    >
      {/* Readers close the sheet with its close button; the backdrop is for fingers. */}
      <Pressable
        style={styles.backdrop}
        onPress={handleToggle}
        testID="support-backdrop"
        accessible={false}
        focusable={false}
      />
      <View style={styles.card} testID="support-card">
        <AppPressable
          onPress={() => setModalVisible(false)}
          style={styles.close}
          testID="support-close"
          accessibilityLabel="بستن"
        >
          <AppIcon source={require('@/assets/icons/png/close.png')} style={styles.closeIcon} />
        </AppPressable>
        <AppText style={styles.text}>{contactText}</AppText>
        {phones.map(({ key, phone }) => (
          <AppPressable
            key={key}
            onPress={() => void openUrl(`tel:${phone.dial}`)}
            testID={`support-phone-${key}`}
            accessibilityRole="link"
            accessibilityLabel={phone.display}
          >
            <AppText ltr style={styles.phone}>
              {phone.display}
            </AppText>
          </AppPressable>
        ))}
      </View>
    </Modal>
  );
}

/**
 * The card starts at 0.4 of the screen height, 320 on a screen of 800. Its top padding of 36
 * clears the close button, which ends at 8 + 4 + 20 + 4 = 36. The backdrop is a sibling of the
 * card, so its half opacity does not fade the card.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.primary, opacity: 0.5 },
  card: {
    position: 'absolute',
    top: screenHeight * 0.4,
    left: 20,
    right: 20,
    backgroundColor: palette.white,
    borderRadius: 15,
    paddingTop: 36,
    paddingBottom: 20,
    paddingHorizontal: 20,
    alignItems: 'center',
    gap: 10,
  },
  close: { position: 'absolute', top: 8, right: 8, padding: 4 },
  closeIcon: { width: 20, height: 20 },
  text: { fontSize: 14, lineHeight: 24, textAlign: 'center' },
  // Digit groups keep their order inside the right-to-left sheet.
  phone: { fontSize: 16, color: palette.primary, textAlign: 'center' },
});
