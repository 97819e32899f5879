import { StyleSheet } from 'react-native';

import { colors, fontSize, spacing } from '@/ground/theme';
import { useDeviceState } from '@/state';
import { AppScreen, AppText } from '@/widgets';
import { AppForm, AppFormFieldInput, AppFormSubmitButton, formRules } from '@/widgets/forms';
import { useSendCode } from './actions';

type MobileForm = { mobile: string };

const initialValues: MobileForm = { mobile: '' };
const rules = { mobile: formRules.mobile() };

export function AccountRegisterMobile() {
  // Coming back always offers an enabled button; a reply that arrives after leaving moves nothing.
  const { deviceId } = useDeviceState();
  const sendCode = useSendCode(deviceId);

  return (
    <AppScreen
      kind="fixed"
      tabBar={false}
      band={{ title: 'حساب کاربری' }}
      contentStyle={styles.content}
      testID="mobile"
    >
      <AppText style={styles.prompt}>
        برای ایجاد یا ورود به حساب کاربری تان، شماره تلفن همراه خود را وارد کنید :
      </AppText>
      <AppForm initialValues={initialValues} rules={rules} onSubmit={sendCode.run}>
        <AppFormFieldInput
          name="mobile"
          submitOnEnter
          testID="mobile-input"
          accessibilityLabel="شماره تلفن همراه"
          placeholder="شماره تلفن را اینجا وارد کنید ..."
          keyboardType="number-pad"
          asciiDigits
          maxLength={11}
          textAlign="right"
          style={styles.input}
          inputStyle={styles.inputText}
          errorTextStyle={styles.error}
        />
        <AppText style={styles.hint}>مثال: **** *** **09</AppText>
        <AppFormSubmitButton title="ادامه" isLoading={sendCode.isRunning} testID="mobile-submit" />
      </AppForm>
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.huge, paddingTop: 30, gap: 14 },
  prompt: { fontSize: fontSize.lg, textAlign: 'right', lineHeight: 26 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: colors.textFaint,
    height: 50,
  },
  inputText: { fontSize: fontSize.big },
  error: { marginTop: -8 },
  // Darker than the placeholder's grey: the hint is read, not a stand-in for a value.
  hint: { fontSize: fontSize.md, color: colors.textDim, textAlign: 'right' },
});
