import { Pressable, StyleSheet, View } from 'react-native';

import { navigate } from '@/app/navigation';
import { fonts, fontSize, palette, radius, spacing } from '@/ground/theme';
import { showAlert } from '@/platform';
import { AppButton, AppText } from '@/widgets';
import { AppFormFieldInput, useAppForm } from '@/widgets/forms';

type AccountPage = 'AccountRegisterUserInfo' | 'AccountRegisterUserAddresses';

const tabs: readonly { route: AccountPage; title: string }[] = [
  { route: 'AccountRegisterUserInfo', title: 'مشخصات فردی' },
  { route: 'AccountRegisterUserAddresses', title: 'آدرس پستی' },
];

/** The heading and the two page buttons both account pages show; the current one is filled. */
export function AccountTabs({ current }: { current: AccountPage }) {
  return (
    <>
      <AppText style={styles.heading}>مشخصات حساب کاربری</AppText>
      <View style={styles.tabs}>
        {tabs.map(({ route, title }) => {
          const isCurrent = route === current;
          return (
            <AppButton
              key={route}
              title={title}
              color={isCurrent ? 'primary' : 'transparent'}
              onPress={() => navigate(route)}
              style={[styles.tab, !isCurrent && styles.otherTab]}
              textStyle={[styles.tabText, !isCurrent && styles.otherTabText]}
              testID={`account-tab-${route}`}
            />
          );
        })}
      </View>
    </>
  );
}

/** The wide "ثبت" bar, a screen frame's footer; it submits the form it sits in. */
/** `disabled` while the record the form edits has not come: a save would send empty fields. */
export function SubmitButton({ testID, disabled = false }: { testID: string; disabled?: boolean }) {
  const { submit } = useAppForm();
  return (
    <Pressable
      onPress={() => void submit()}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="ثبت"
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.submit, pressed && styles.pressed, disabled && styles.off]}
    >
      <AppText style={styles.submitText}>ثبت</AppText>
    </Pressable>
  );
}

/** The server's own words after a change; nothing to say when it gave none. */
export function showReplyMessage(message: unknown): void {
  if (typeof message === 'string' && message.trim() !== '') showAlert(message);
}

export type FieldSpec<Name extends string> = {
  name: Name;
  label: string;
  /** A digits-only field: numeric keypad and at most this many characters. */
  digits?: number;
  /** Takes digits among other signs (a referral code). */
  asciiDigits?: boolean;
};

/** The account forms' fields: a label above each bound input, its message under it. */
export function LabelledFields<Name extends string>({
  fields,
  testIDPrefix,
}: {
  fields: readonly FieldSpec<Name>[];
  testIDPrefix: string;
}) {
  return fields.map(({ name, label, digits, asciiDigits }) => (
    <View key={name} style={fieldStyles.field}>
      <AppText style={fieldStyles.label}>{label}</AppText>
      <AppFormFieldInput
        name={name}
        testID={`${testIDPrefix}-${name}`}
        accessibilityLabel={label}
        textAlign="right"
        style={fieldStyles.input}
        asciiDigits={asciiDigits || !!digits}
        {...(digits ? { keyboardType: 'number-pad' as const, maxLength: digits } : {})}
      />
    </View>
  ));
}

const fieldStyles = StyleSheet.create({
  field: { marginBottom: spacing.xl },
  label: { fontSize: fontSize.md, color: palette.dark_gray, textAlign: 'right' },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: palette.light_gray,
    height: 44,
  },
});

const styles = StyleSheet.create({
  heading: {
    fontFamily: fonts.bold,
    fontSize: fontSize.xl,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  tabs: { flexDirection: 'row-reverse', gap: spacing.lg, marginBottom: spacing.xxl },
  tab: { flex: 1, height: 38 },
  otherTab: { borderWidth: 1, borderColor: palette.primary },
  tabText: { fontSize: fontSize.base },
  otherTabText: { color: palette.primary },
  submit: {
    height: 50,
    backgroundColor: palette.primary,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  off: { opacity: 0.5 },
  submitText: { color: palette.white, fontFamily: fonts.bold, fontSize: fontSize.title },
});
