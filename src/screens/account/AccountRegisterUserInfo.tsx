import { useGetAccessToken } from '@/state';
import { AppForm, formRules, LabelledFields, type FieldSpec } from '@/widgets/forms';
import { AccountFrame } from './accountParts';
import { useSaveProfile } from './actions';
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
  const profile = profileResource.data ?? emptyProfile;
  const save = useSaveProfile(token, profileResource.reload);

  return (
    <AppForm initialValues={profile} rules={rules} onSubmit={save.run}>
      <AccountFrame
        current="AccountRegisterUserInfo"
        loading={!profileResource.data}
        testID="user-info"
        submitTestID="user-info-submit"
      >
        <LabelledFields fields={fields} testIDPrefix="user-info" />
      </AccountFrame>
    </AppForm>
  );
}
