import { Pressable, StyleSheet } from 'react-native';

import { genericFailureMessage } from '@/api';
import { navigate } from '@/app/navigation';
import { showAlert, showReplyMessage } from '@/platform';
import { useFocusGate } from '@/state';
import { colors, fonts, fontSize, radius, spacing } from '@/ground/theme';
import { AppText } from '@/widgets';
import { AppPageTabs, type PageTab } from '@/widgets/later';
import { useAppForm } from '@/widgets/forms';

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

/**
 * The submit of an account form: `save` sends the values; on a reply the server's words are
 * shown and `reload` asks for the record again, on a failure the fixed text; a reply that comes
 * after the user left says nothing.
 */
export function useSaveAction<V>(
  save: (values: V) => Promise<{ data: { message?: unknown } }>,
  reload: () => void,
): (values: V) => Promise<void> {
  const beginAction = useFocusGate();
  return async (values: V) => {
    const isCurrent = beginAction();
    try {
      const reply = await save(values);
      if (!isCurrent()) return;
      showReplyMessage(reply.data.message);
      reload();
    } catch {
      if (isCurrent()) showAlert(genericFailureMessage);
    }
  };
}

/** The wide "ثبت" bar, a screen frame's footer; it submits the form it sits in. */
export function SubmitButton({ testID }: { testID: string }) {
  const { submit } = useAppForm();
  return (
    <Pressable
      onPress={() => void submit()}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="ثبت"
      style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
    >
      <AppText style={styles.submitText}>ثبت</AppText>
    </Pressable>
  );
}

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
  submitText: { color: colors.onAccent, fontFamily: fonts.bold, fontSize: fontSize.title },
});
