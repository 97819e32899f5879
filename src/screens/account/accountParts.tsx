import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { navigate } from '@/routes/navigation';
import { colors, fonts, fontSize, radius, spacing } from '@/ground/theme';
import { AppScreen, AppText } from '@/widgets';
import { AppPageTabs, type PageTab } from '@/widgets/later';
import { useAppForm } from '@/widgets/forms';

type AccountPage = 'AccountRegisterUserInfo' | 'AccountRegisterUserAddresses';

const pageTabs = {
  tabs: [
    { key: 'AccountRegisterUserInfo', title: 'مشخصات فردی' },
    { key: 'AccountRegisterUserAddresses', title: 'آدرس پستی' },
  ] satisfies PageTab<AccountPage>[],
  look: 'filled',
  testID: 'account-tab',
} as const;

type AccountFrameProps = {
  current: AccountPage;
  testID: string;
  submitTestID: string;
  /** While the record the form edits has not come: the kit's spinner, and no save of empty fields. */
  loading?: boolean;
  children: ReactNode;
};

/**
 * The frame both account pages share: the heading and the two page buttons (the current one
 * filled) over the page's fields, the wide submit bar at the foot.
 */
export function AccountFrame({
  current,
  testID,
  submitTestID,
  loading = false,
  children,
}: AccountFrameProps) {
  return (
    <AppScreen
      band={{ title: 'حساب کاربری' }}
      contentStyle={styles.content}
      footer={<SubmitButton testID={submitTestID} disabled={loading} />}
      loading={loading}
      testID={testID}
    >
      <AppText style={styles.heading}>مشخصات حساب کاربری</AppText>
      <AppPageTabs {...pageTabs} current={current} onSelect={navigate} style={styles.tabs} />
      {children}
    </AppScreen>
  );
}

/** The wide "ثبت" bar, a screen frame's footer; it submits the form it sits in. */
function SubmitButton({ testID, disabled = false }: { testID: string; disabled?: boolean }) {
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

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xxxl, paddingTop: spacing.xxl },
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
