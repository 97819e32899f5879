import { Pressable, StyleSheet, View } from 'react-native';

import { navigate } from '@/app/navigation';
import { colors, fonts, fontSize, radius, spacing } from '@/ground/theme';
import { AppText } from '@/widgets';
import { AppPageTabs, type PageTab } from '@/widgets/later';
import { AppFormFieldInput, useAppForm } from '@/widgets/forms';

type AccountPage = 'AccountRegisterUserInfo' | 'AccountRegisterUserAddresses';

const tabs: readonly PageTab<AccountPage>[] = [
  { key: 'AccountRegisterUserInfo', title: 'مشخصات فردی' },
  { key: 'AccountRegisterUserAddresses', title: 'آدرس پستی' },
];

/** The heading and the two page buttons both account pages show; the current one is filled. */
export function AccountTabs({ current }: { current: AccountPage }) {
  return (
    <>
      <AppText style={styles.heading}>مشخصات حساب کاربری</AppText>
      <AppPageTabs
        tabs={tabs}
        current={current}
        onSelect={(route) => navigate(route)}
        look="filled"
        style={styles.tabs}
        testID="account-tab"
      />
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
      <AppText variant="label" style={fieldStyles.label}>
        {label}
      </AppText>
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
  label: { textAlign: 'right' },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: colors.textFaint,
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
  tabs: { marginBottom: spacing.xxl },
  submit: {
    height: 50,
    backgroundColor: colors.accent,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  off: { opacity: 0.5 },
  submitText: { color: colors.onAccent, fontFamily: fonts.bold, fontSize: fontSize.title },
});
