import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { z } from 'zod';

import {
  genericFailureMessage,
  getUserAddresses,
  postNewAddress,
  updateAddress,
  type Address,
} from '../../api';
import { palette } from '../../app/palette';
import { showAlert } from '../../platform';
import { useFocusLoad, useGetAccessToken, type IsCurrent } from '../../state';
import {
  AppButton,
  AppForm,
  AppHead,
  AppSelect,
  TitleBand,
  formRules,
  useAppForm,
  type AppFormHandle,
} from '../../widgets';
import {
  AccountTabs,
  LabelledFields,
  SubmitButton,
  showReplyMessage,
  submitBarRoom,
  type FieldSpec,
} from './accountParts';

/** Texts as typed; `id` is there only while a saved address is being edited. */
export type AddressForm = {
  name: string;
  province: string;
  address: string;
  postalcode: string;
  id?: string;
};

const emptyAddress: AddressForm = { name: '', province: '', address: '', postalcode: '' };

const validationSchema = z.object({
  name: formRules.required(),
  province: formRules.required(),
  address: formRules.required(),
  postalcode: formRules.postalCode(),
});

/** The form values of a saved address; a missing city stays empty so its rule asks for one. */
export const pickedValues = (address: Address): Required<AddressForm> => ({
  name: address.name ?? '',
  address: address.address ?? '',
  province: address.province ?? '',
  postalcode:
    address.postalcode === undefined || address.postalcode === null
      ? ''
      : String(address.postalcode),
  id: String(address.id),
});

/** A new address without an id; with one, a change of that address. */
export function saveAddress(token: string | undefined, values: AddressForm) {
  const body = {
    name: values.name,
    province: values.province,
    address: values.address,
    postalcode: Number(values.postalcode),
  };
  return values.id
    ? updateAddress({ token, id: values.id, body })
    : postNewAddress({ token, body });
}

const fields: readonly FieldSpec<keyof AddressForm & string>[] = [
  { name: 'name', label: 'عنوان آدرس' },
  { name: 'province', label: 'شهر' },
  { name: 'address', label: 'آدرس پستی (جهت ارسال محصولات آموزشی پستی)' },
  { name: 'postalcode', label: 'کد پستی ده رقمی', digits: 10 },
];

export function AccountRegisterUserAddresses() {
  const token = useGetAccessToken();
  const form = useRef<AppFormHandle<AddressForm>>(null);
  const [addresses, setAddresses] = useState<Address[]>();
  // Bumped after a save, so the focus load runs again under the same late-reply guard.
  const [saves, setSaves] = useState(0);

  const handleGetUserAddresses = useCallback(
    async (isCurrent: IsCurrent) => {
      if (!token) return;
      const reply = await getUserAddresses({ token });
      const list = reply.data.response;
      if (isCurrent() && Array.isArray(list)) setAddresses(list);
    },
    // `saves` is not read: a change of it is what asks for the reload after a save.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [token, saves],
  );
  useFocusLoad(handleGetUserAddresses);

  const handleSelectAddress = (address: Address) => {
    Object.entries(pickedValues(address)).forEach(([name, value]) =>
      form.current?.setValue(name, value),
    );
  };

  const handleUpdateUserAddresses = async (values: AddressForm) => {
    try {
      const reply = await saveAddress(token, values);
      showReplyMessage(reply.data.message);
      setSaves((count) => count + 1);
    } catch {
      showAlert(genericFailureMessage);
    }
  };

  return (
    <View style={styles.screen}>
      <AppHead testID="addresses-head" />
      <TitleBand title="حساب کاربری" />
      <AppForm
        initialValues={emptyAddress}
        validationSchema={validationSchema}
        onSubmit={handleUpdateUserAddresses}
        handle={form}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AccountTabs current="AccountRegisterUserAddresses" />
          <LabelledFields fields={fields} testIDPrefix="address" />
          <View style={styles.pickRow}>
            <AppSelect
              title="لیست آدرس ها "
              items={addresses}
              onSelectItem={handleSelectAddress}
              style={styles.select}
              testID="address-select"
            />
            <ResetButton />
          </View>
        </ScrollView>
        <SubmitButton testID="address-submit" />
      </AppForm>
    </View>
  );
}

/** "آدرس جدید": empties the form and forgets the picked address, so the next save adds one. */
function ResetButton() {
  const { resetWithOnReset } = useAppForm();
  return (
    <AppButton
      title="آدرس جدید"
      onPress={resetWithOnReset}
      style={styles.reset}
      textStyle={styles.resetText}
      testID="address-new"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: submitBarRoom },
  pickRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, marginTop: 8 },
  select: { flex: 1 },
  reset: { height: 40, paddingHorizontal: 14 },
  resetText: { fontSize: 13 },
});
