import { StyleSheet } from 'react-native';

import { genericFailureMessage, updateUserInfo } from '@/api';
import { spacing } from '@/ground/theme';
import { showAlert, showReplyMessage } from '@/platform';
import { useFocusGate, useGetAccessToken } from '@/state';
import { AppScreen } from '@/widgets';
import { AppForm, formRules } from '@/widgets/forms';
import { AccountTabs, LabelledFields, SubmitButton, type FieldSpec } from './accountParts';
import { useProfile, type ProfileForm } from './useAccountData';

const emptyProfile: ProfileForm = { name: '', mobile: '', email: '', identifierCode: '' };

const rules = {
  name: formRules.required(),
  mobile: formRules.mobile(),
  email: formRules.optional(),
  identifierCode: formRules.optional(),
};

const fields: readonly FieldSpec<keyof ProfileForm & string>[] = [
  { name: 'name', label: 'نام و نام خانوادگی' },
  { name: 'mobile', label: 'تلفن همراه', digits: 11 },
  { name: 'email', label: 'ایمیل (اختیاری)' },
  { name: 'identifierCode', label: 'کد معرف (ارسال شده از طریق اشتراک گذاری)', asciiDigits: true },
];

export function AccountRegisterUserInfo() {
  const token = useGetAccessToken();
  // The form refills itself only when these differ from what it started with.
  const profileResource = useProfile(token);
  const record = profileResource.data;
  const profile = record ?? emptyProfile;
  const beginAction = useFocusGate();

  const handleUpdateUserInfo = async (values: ProfileForm) => {
    const isCurrent = beginAction();
    try {
      const reply = await updateUserInfo({
        token,
        body: {
          name: values.name,
          mobile: values.mobile,
          email: values.email,
          identifierCode: values.identifierCode,
        },
      });
      if (!isCurrent()) return;
      showReplyMessage(reply.data.message);
      // The profile is asked for again.
      profileResource.reload();
    } catch {
      if (isCurrent()) showAlert(genericFailureMessage);
    }
  };

  return (
    <AppForm initialValues={profile} rules={rules} onSubmit={handleUpdateUserInfo}>
      <AppScreen
        band={{ title: 'حساب کاربری' }}
        contentStyle={styles.content}
        footer={<SubmitButton testID="user-info-submit" disabled={!record} />}
        loading={!record}
        testID="user-info"
      >
        <AccountTabs current="AccountRegisterUserInfo" />
        <LabelledFields fields={fields} testIDPrefix="user-info" />
      </AppScreen>
    </AppForm>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xxxl, paddingTop: spacing.xxl },
});
