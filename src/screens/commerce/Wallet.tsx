import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isUnknown, type WalletCredit } from '@/api';
import { formatAmount } from '@/ground/format';
import { colors, fonts, fontSize, radius, spacing } from '@/ground/theme';
import { isAwaitingData } from '@/state';
import { AppButton, AppInput, AppScreen, AppText } from '@/widgets';
import { AppDivider } from '@/widgets/later';
import { useTopUp } from './actions';
import { useWalletCredit } from './useCommerceData';

export const presetAmounts = [10000, 20000, 30000, 50000] as const;

/** A preset as it is, or the free field's whole text; 0 until the user chooses. */
export type ChosenAmount = number | string;

/**
 * The `price` sent for the chosen amount: a preset unchanged, typed text by its leading digits,
 * null for text that does not begin with a digit.
 */
export function chargePrice(chosen: ChosenAmount): number | null {
  if (typeof chosen === 'number') return chosen;
  const digits = /^\d+/.exec(chosen);
  return digits ? Number(digits[0]) : null;
}

const amountRow = (amount: number | undefined): string =>
  amount === undefined ? '—' : `${formatAmount(amount)} تومان`;

/**
 * Each figure of the credit with its unit; a missing field counts as 0 once a record came, one
 * that could not be read shows a dash, and so does the total over it.
 */
export function creditRows(credit: WalletCredit | undefined) {
  if (!credit) return { total: '—', wallet: '—', profit: '—' };
  const read = (amount: WalletCredit['wallet']) => (isUnknown(amount) ? undefined : (amount ?? 0));
  const wallet = read(credit.wallet);
  const profit = read(credit.profit);
  return {
    total: amountRow(wallet === undefined || profit === undefined ? undefined : wallet + profit),
    wallet: amountRow(wallet),
    profit: amountRow(profit),
  };
}

const pairs = [presetAmounts.slice(0, 2), presetAmounts.slice(2, 4)];

export function Wallet() {
  const isFocused = useIsFocused();
  // Read on every gain and every loss of focus, and when the app comes back from the payment
  // page (a move between background and foreground), as the cart does: a paid top-up shows then.
  const credit = useWalletCredit({ when: 'change', key: isFocused, reloadOnAppState: true });
  const [chosen, setChosen] = useState<ChosenAmount>(0);
  const [typed, setTyped] = useState('');
  const topUp = useTopUp();

  const rows = creditRows(credit.data);

  const handleSelectChargeValue = (value: ChosenAmount) => setChosen(value);
  const handleTyped = (text: string) => {
    setTyped(text);
    handleSelectChargeValue(text);
  };

  const handleCharge = () => topUp.run(chargePrice(chosen));

  return (
    <AppScreen
      testID="wallet"
      band={{ title: 'کیف پول' }}
      loading={isAwaitingData(credit)}
      contentStyle={styles.content}
    >
      <Row label="کل موجودی:" value={rows.total} bold testID="wallet-total" />
      <Row label="شارژ کیف پول:" value={rows.wallet} testID="wallet-charged" />
      <Row label="سود من از اشتراک گذاری:" value={rows.profit} testID="wallet-profit" />
      <AppDivider style={styles.divider} />
      <View accessibilityRole="radiogroup" accessibilityLabel="مبلغ شارژ">
        {pairs.map((pair) => (
          <View key={pair[0]} style={styles.presetRow}>
            {pair.map((amount) => {
              const isChosen = chosen === amount;
              return (
                <AppButton
                  key={amount}
                  title={formatAmount(amount)}
                  color={isChosen ? 'primary' : 'transparent'}
                  onPress={() => handleSelectChargeValue(amount)}
                  style={styles.preset}
                  textStyle={[styles.presetText, !isChosen && styles.presetTextIdle]}
                  accessibilityLabel={`${formatAmount(amount)} تومان`}
                  accessibilityRole="radio"
                  selected={isChosen}
                  testID={`wallet-preset-${amount}`}
                />
              );
            })}
          </View>
        ))}
      </View>
      <AppText style={styles.other}>مبالغ دیگر</AppText>
      <AppInput
        value={typed}
        onChangeText={handleTyped}
        keyboardType="number-pad"
        asciiDigits
        textAlign="center"
        accessibilityLabel="مبلغ دیگر به تومان"
        testID="wallet-amount"
        style={styles.amount}
      />
      <AppButton
        title="افزایش موجودی"
        onPress={() => void handleCharge()}
        isLoading={topUp.isRunning}
        style={styles.charge}
        testID="wallet-charge"
      />
    </AppScreen>
  );
}

type RowProps = { label: string; value: string; bold?: boolean; testID: string };

function Row({ label, value, bold = false, testID }: RowProps) {
  const weight = bold ? styles.bold : undefined;
  return (
    <View style={styles.row}>
      <AppText style={[styles.text, weight]}>{label}</AppText>
      <AppText style={[styles.text, weight]} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xxxl, paddingTop: spacing.xxl },
  row: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.sm,
  },
  text: { fontSize: fontSize.base, color: colors.text },
  bold: { fontFamily: fonts.bold, fontSize: fontSize.xl },
  divider: { marginVertical: spacing.xl },
  // The first of each pair on the right.
  presetRow: { flexDirection: 'row-reverse', gap: spacing.xl, marginBottom: spacing.xl },
  preset: { flex: 1, height: 44, borderWidth: 1, borderColor: colors.accent },
  presetText: { fontSize: fontSize.xl },
  presetTextIdle: { color: colors.accent },
  other: {
    fontSize: fontSize.base,
    color: colors.text,
    textAlign: 'right',
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  amount: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.tint,
    borderRadius: radius.xxl,
    paddingHorizontal: spacing.xl,
  },
  charge: { marginTop: spacing.huge },
});
