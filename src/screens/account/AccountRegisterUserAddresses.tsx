import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { genericFailureMessage, postNewAddress, updateAddress, type Address } from '@/api';
import { fontSize, spacing } from '@/ground/theme';
import { showAlert, showReplyMessage } from '@/platform';
import { useFocusGate, useGetAccessToken } from '@/state';
import { AppButton, AppScreen } from '@/widgets';
import { AppSelect } from '@/widgets/later';
import { AppForm, formRules, useAppForm, type AppFormHandle } from '@/widgets/forms';
import { AccountTabs, LabelledFields, SubmitButton, type FieldSpec } from './accountParts';
import { useAddresses } from './useAccountData';

/** Texts as typed; `id` is there only while a saved address is being edited. */
export type AddressForm = {
  name: string;
  province: string;
  address: string;
  postalcode: string;
  id?: string;
};

const emptyAddress: AddressForm = { name: '', province: '', address: '', postalcode: '' };

const rules = {
  name: formRules.required(),
  province: formRules.required(),
  address: formRules.required(),
  postalcode: formRules.postalCode(),
};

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
  const addresses = useAddresses(token);
  const beginAction = useFocusGate();

  const handleSelectAddress = (address: Address) => {
    Object.entries(pickedValues(address)).forEach(([name, value]) =>
      form.current?.setValue(name, value),
    );
  };

  const handleUpdateUserAddresses = async (values: AddressForm) => {
    const isCurrent = beginAction();
    try {
      const reply = await saveAddress(token, values);
      if (!isCurrent()) return;
      showReplyMessage(reply.data.message);
      // The list is asked for again.
      addresses.reload();
    } catch {
      if (isCurrent()) showAlert(genericFailureMessage);
    }
  };

  return (
    <AppForm
      initialValues={emptyAddress}
      rules={rules}
      onSubmit={handleUpdateUserAddresses}
      handle={form}
    >
      <AppScreen
        band={{ title: 'حساب کاربری' }}
        contentStyle={styles.content}
        footer={<SubmitButton testID="address-submit" />}
        testID="addresses"
      >
        <AccountTabs current="AccountRegisterUserAddresses" />
        <LabelledFields fields={fields} testIDPrefix="address" />
        <View style={styles.pickRow}>
          <AppSelect
            title="لیست آدرس ها "
            items={addresses.data}
            onSelectItem={handleSelectAddress}
            style={styles.select}
            testID="address-select"
          />
          <ResetButton />
        </View>
      </AppScreen>
    </AppForm>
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
  content: { paddingHorizontal: spacing.xxxl, paddingTop: spacing.xxl },
  pickRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: spacing.lg,
    marginTop: spacing.md,
  },
  select: { flex: 1 },
  reset: { height: 40, paddingHorizontal: 14 },
  resetText: { fontSize: fontSize.base },
});
