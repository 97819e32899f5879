import { useBottomTabBarHeight } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigate } from '../../app/navigation';
import { fonts, palette } from '../../app/palette';
import { showAlert } from '../../platform';
import { AppButton, AppFormFieldInput, AppText, useAppForm } from '../../widgets';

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

/** The wide "ثبت" bar held at the bottom, just above the tab bar; it submits the form it sits in. */
export function SubmitButton({ testID }: { testID: string }) {
  const { submit } = useAppForm();
  const tabBarHeight = useBottomTabBarHeight();
  return (
    <Pressable
      onPress={() => void submit()}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="ثبت"
      style={({ pressed }) => [styles.submit, { bottom: tabBarHeight }, pressed && styles.pressed]}
    >
      <AppText style={styles.submitText}>ثبت</AppText>
    </Pressable>
  );
}

/** The server's own words after a change; nothing to say when it gave none. */
export function showReplyMessage(message: unknown): void {
  if (typeof message === 'string' && message.trim() !== '') showAlert(message);
}

/** Room the scrolled content keeps free under itself for the submit bar and the tab bar. */
export const submitBarRoom = 160;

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
  field: { marginBottom: 12 },
  label: { fontSize: 12, color: palette.dark_gray, textAlign: 'right', writingDirection: 'rtl' },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: palette.light_gray,
    height: 44,
  },
});

const styles = StyleSheet.create({
  heading: {
    fontFamily: fonts.bold,
    fontSize: 15,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginBottom: 12,
  },
  tabs: { flexDirection: 'row-reverse', gap: 10, marginBottom: 16 },
  tab: { flex: 1, height: 38 },
  otherTab: { borderWidth: 1, borderColor: palette.primary },
  tabText: { fontSize: 13 },
  otherTabText: { color: palette.primary },
  submit: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 50,
    backgroundColor: palette.primary,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  submitText: { color: palette.white, fontFamily: fonts.bold, fontSize: 16 },
});
