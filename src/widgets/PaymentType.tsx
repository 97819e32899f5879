import { useState } from 'react';
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import { isUnknown, type WalletCredit } from '@/api';
import { formatAmount } from '@/ground/format';
import { minTouchSize, useSafeInsets } from '@/ground/layout';
import { colors, fonts, palette } from '@/ground/theme';
import { useBackWhileShown } from '@/platform';
import { AppIcon } from './AppIcon';
import { AppText } from './AppText';
import { useSheetShown } from './SheetCover';

export type PaymentTypeProps = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  creditInfo?: WalletCredit | null;
  isDigital?: boolean;
  /** Already formatted by the owner; shown as given. */
  totalCartPrice?: string | number;
  /** true for online payment, false for the wallet. */
  processPayment: (online: boolean) => void;
  testID?: string;
};

/*
 * The controls act on the touch itself. The web's press handling holds a touch back briefly
 * and drops it on a quick release when there is no onPress, so that hold is switched off.
 */
export function PaymentType({
  modalVisible,
  setModalVisible,
  creditInfo,
  isDigital = false,
  totalCartPrice,
  processPayment,
  testID = 'payment-type',
}: PaymentTypeProps) {
  // Kept across hide and show: the owner's screen lives on and so does the choice.
  const [isOnline, setOnline] = useState(true);
  useBackWhileShown(modalVisible, () => setModalVisible(false));
  useSheetShown(modalVisible);
  // Edge to edge the sheet reaches under the navigation bar: the bar's grey runs on below it.
  const { bottom } = useSafeInsets();
  // An amount the owner does not know is a bare dash: a unit after it would read as a figure.
  const total =
    totalCartPrice === undefined || totalCartPrice === ''
      ? 'مبلغ کل: —'
      : `مبلغ کل: ${totalCartPrice} تومان`;

  return (
    <Modal
      visible={modalVisible}
      transparent
      animationType="slide"
      onRequestClose={() => setModalVisible(false)}
      accessibilityLabel="انتخاب روش پرداخت"
    >
      <View style={styles.backdrop}>
        <View style={styles.panel} testID={testID}>
          <View style={styles.row}>
            <AppText style={styles.text}>انتخاب روش پرداخت</AppText>
            <TouchableOpacity
              delayPressIn={0}
              onPressIn={() => setModalVisible(false)}
              testID={`${testID}-close`}
              accessibilityRole="button"
              accessibilityLabel="بستن"
              style={styles.closeTouch}
            >
              <AppIcon
                source={require('@/assets/icons/png/delete.png')}
                fit="cover"
                style={styles.close}
              />
            </TouchableOpacity>
          </View>
          <View style={[styles.row, styles.amounts]}>
            <AppText style={styles.text}>{total}</AppText>
            <AppText style={styles.text} testID={`${testID}-wallet-balance`}>
              {`موجودی کیف: ${isUnknown(creditInfo?.wallet) ? '—' : formatAmount(creditInfo?.wallet)}`}
            </AppText>
          </View>
          <View style={styles.row} accessibilityRole="radiogroup">
            <Way
              title="پرداخت اینترنتی"
              isSelected={isOnline}
              onSelect={() => setOnline(true)}
              testID={`${testID}-online`}
            />
            {isDigital && (
              <Way
                title="اعتبار کیف پول"
                isSelected={!isOnline}
                onSelect={() => setOnline(false)}
                testID={`${testID}-wallet`}
              />
            )}
          </View>
          <View
            style={[styles.row, styles.bar, { paddingBottom: barPadding + bottom }]}
            testID={`${testID}-bar`}
          >
            <AppText style={styles.text}>{total}</AppText>
            <TouchableOpacity
              delayPressIn={0}
              onPressIn={() => processPayment(isOnline)}
              testID={`${testID}-pay`}
              accessibilityRole="button"
              accessibilityLabel="پرداخت"
              style={styles.pay}
            >
              <AppText style={[styles.text, styles.payText]}>پرداخت</AppText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

type WayProps = { title: string; isSelected: boolean; onSelect: () => void; testID: string };

function Way({ title, isSelected, onSelect, testID }: WayProps) {
  return (
    <TouchableOpacity
      delayPressIn={0}
      onPressIn={onSelect}
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={isSelected}
      style={[styles.way, { borderColor: isSelected ? palette.primary : colors.muted }]}
    >
      <AppText style={styles.text}>{title}</AppText>
    </TouchableOpacity>
  );
}

const barPadding = 12;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    elevation: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  row: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  amounts: { borderBottomWidth: 1, borderBottomColor: colors.hairline },
  text: { fontFamily: fonts.bold, color: palette.black },
  close: { width: 24, height: 24 },
  // A 44-unit touch area around the 24-unit icon, without moving it.
  closeTouch: { padding: 10, margin: -10 },
  way: { borderWidth: 2, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 10 },
  bar: { backgroundColor: colors.muted },
  pay: {
    minHeight: minTouchSize,
    justifyContent: 'center',
    backgroundColor: palette.primary,
    borderRadius: 10,
    paddingHorizontal: 28,
    paddingVertical: 8,
  },
  payText: { color: palette.white },
});
