import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { z } from 'zod';

import { genericFailureMessage, getUserInfo, updateUserInfo, type Profile } from '../../api';
import { palette } from '../../app/palette';
import { showAlert } from '../../platform';
import { useFocusLoad, useGetAccessToken, type IsCurrent } from '../../state';
import { AppForm, AppHead, TitleBand, formRules } from '../../widgets';
import {
  AccountTabs,
  LabelledFields,
  SubmitButton,
  showReplyMessage,
  submitBarRoom,
  type FieldSpec,
} from './accountParts';

/** Values as the server holds them; a null the user leaves alone goes back as null. */
export type ProfileForm = {
  name: string | null;
  mobile: string | null;
  email: string | null;
  identifierCode: string | null;
};

const emptyProfile: ProfileForm = { name: '', mobile: '', email: '', identifierCode: '' };

const validationSchema = z.object({
  name: formRules.required(),
  mobile: formRules.mobile(),
  email: formRules.optional(),
  identifierCode: formRules.optional(),
});

export const profileValues = (record: Profile | null | undefined): ProfileForm => ({
  name: record?.name ?? null,
  mobile: record?.mobile ?? null,
  email: record?.email ?? null,
  identifierCode: record?.identifierCode ?? null,
});

const fields: readonly FieldSpec<keyof ProfileForm & string>[] = [
  { name: 'name', label: 'نام و نام خانوادگی' },
  { name: 'mobile', label: 'تلفن همراه', digits: 11 },
  { name: 'email', label: 'ایمیل (اختیاری)' },
  { name: 'identifierCode', label: 'کد معرف (ارسال شده از طریق اشتراک گذاری)', asciiDigits: true },
];

export function AccountRegisterUserInfo() {
  const token = useGetAccessToken();
  const [profile, setProfile] = useState<ProfileForm>(emptyProfile);
  // Bumped after a save, so the focus load runs again under the same late-reply guard.
  const [saves, setSaves] = useState(0);

  const handleGetUserInfo = useCallback(
    async (isCurrent: IsCurrent) => {
      if (!token) return;
      const reply = await getUserInfo({ token });
      // The form refills itself only when these differ from what it started with.
      if (isCurrent()) setProfile(profileValues(reply.data.response));
    },
    // `saves` is not read: a change of it is what asks for the reload after a save.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [token, saves],
  );
  useFocusLoad(handleGetUserInfo);

  const handleUpdateUserInfo = async (values: ProfileForm) => {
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
      showReplyMessage(reply.data.message);
      setSaves((count) => count + 1);
    } catch {
      showAlert(genericFailureMessage);
    }
  };

  return (
    <View style={styles.screen}>
      <AppHead testID="user-info-head" />
      <TitleBand title="حساب کاربری" />
      <AppForm
        initialValues={profile}
        validationSchema={validationSchema}
        onSubmit={handleUpdateUserInfo}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AccountTabs current="AccountRegisterUserInfo" />
          <LabelledFields fields={fields} testIDPrefix="user-info" />
        </ScrollView>
        <SubmitButton testID="user-info-submit" />
      </AppForm>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: submitBarRoom },
});
