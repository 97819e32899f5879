import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { genericFailureMessage, sendRegisterCodeToMobile } from '@/api';
import { navigate } from '@/app/navigation';
import { colors, fontSize, spacing } from '@/ground/theme';
import { showAlert } from '@/platform';
import { useLoadGate } from '@/state';
import { AppScreen, AppText } from '@/widgets';
import { AppForm, AppFormFieldInput, AppFormSubmitButton, formRules } from '@/widgets/forms';

type MobileForm = { mobile: string };

const initialValues: MobileForm = { mobile: '' };
const rules = { mobile: formRules.mobile() };

export function AccountRegisterMobile() {
  const [isLoading, setIsLoading] = useState(false);
  // A ref, so two taps in the same tick still find the first one running.
  const isBusy = useRef(false);
  const { begin, cancel } = useLoadGate();

  // Coming back always offers an enabled button; a reply that arrives after leaving moves nothing.
  useFocusEffect(
    useCallback(() => {
      isBusy.current = false;
      setIsLoading(false);
      return cancel;
    }, [cancel]),
  );

  const handleSendMobileNumber = async (values: MobileForm) => {
    if (isBusy.current) return;
    isBusy.current = true;
    setIsLoading(true);
    const isCurrent = begin();
    try {
      await sendRegisterCodeToMobile({ body: values });
      if (!isCurrent()) return;
      navigate('AccountRegisterCode', { mobile: values });
    } catch {
      if (isCurrent()) showAlert(genericFailureMessage);
    } finally {
      if (isCurrent()) {
        isBusy.current = false;
        setIsLoading(false);
      }
    }
  };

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
      <AppForm initialValues={initialValues} rules={rules} onSubmit={handleSendMobileNumber}>
        <AppFormFieldInput
          name="mobile"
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
        <AppFormSubmitButton title="ادامه" isLoading={isLoading} testID="mobile-submit" />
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
