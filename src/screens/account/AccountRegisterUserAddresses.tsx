import { useRef } from 'react';

import type { Address } from '@/api';
import { useGetAccessToken } from '@/state';
import { AppPickRow } from '@/widgets/later';
import {
  AppForm,
  formRules,
  postalCodeDigits,
  useAppForm,
  type AppFormHandle,
  LabelledFields,
  type FieldSpec,
} from '@/widgets/forms';
import { AccountFrame } from './accountParts';
import { useSaveAddress, type AddressBody } from './actions';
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

/** The saved body, with the id of the address it changes when one was picked. */
export const addressBody = (values: AddressForm): AddressBody => ({
  name: values.name,
  province: values.province,
  address: values.address,
  postalcode: Number(postalCodeDigits(values.postalcode)),
  ...(values.id ? { id: values.id } : {}),
});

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

  const handleSelectAddress = (address: Address) => {
    Object.entries(pickedValues(address)).forEach(([name, value]) =>
      form.current?.setValue(name, value),
    );
  };

  const save = useSaveAddress(token, addresses.reload);
  const handleUpdateUserAddresses = (values: AddressForm) => save.run(addressBody(values));

  return (
    <AppForm
      initialValues={emptyAddress}
      rules={rules}
      onSubmit={handleUpdateUserAddresses}
      handle={form}
    >
      <AccountFrame
        current="AccountRegisterUserAddresses"
        testID="addresses"
        submitTestID="address-submit"
      >
        <LabelledFields fields={fields} testIDPrefix="address" />
        <AddressPicker addresses={addresses.data} onSelect={handleSelectAddress} />
      </AccountFrame>
    </AppForm>
  );
}

type AddressPickerProps = {
  addresses: Address[] | undefined;
  onSelect: (address: Address) => void;
};

/** "آدرس جدید" empties the form and forgets the picked address, so the next save adds one. */
function AddressPicker({ addresses, onSelect }: AddressPickerProps) {
  const { resetWithOnReset } = useAppForm();
  return (
    <AppPickRow
      title="لیست آدرس ها "
      items={addresses}
      onSelectItem={onSelect}
      newTitle="آدرس جدید"
      onNew={resetWithOnReset}
      selectTestID="address-select"
      newTestID="address-new"
    />
  );
}
