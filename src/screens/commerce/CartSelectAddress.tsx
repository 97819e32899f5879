import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import {
  failureMessage,
  genericFailureMessage,
  postNewAddress,
  processOrder,
  type Address,
  type Id,
} from '@/api';
import { goBack } from '@/app/navigation';
import { fontSize, palette, spacing } from '@/ground/theme';
import { useRouteParams } from '@/app/useAppRoute';
import { openUrl, showAlert } from '@/platform';
import { readAccessToken, useCartValue, useFocusLoad } from '@/state';
import { AppButton, AppScreen, AppText } from '@/widgets';
import { AppSelect, PaymentType } from '@/widgets/later';
import {
  AppForm,
  AppFormFieldInput,
  formRules,
  useAppForm,
  type AppFormHandle,
} from '@/widgets/forms';
import { useAddresses, usePayPrice, useWalletCredit } from './resources';

/** Texts as typed; `id` is there only while a saved address is chosen. */
export type CheckoutForm = {
  title: string;
  address: string;
  postalcode: string;
  recipientMobile: string;
  id?: string;
};

const emptyForm: CheckoutForm = { title: '', address: '', postalcode: '', recipientMobile: '' };

/** The name an address gets when it is created while paying without a title. */
export const defaultAddressName = 'منزل';

const rules = {
  title: formRules.optional(),
  address: formRules.required(),
  postalcode: formRules.postalCode(),
  // The phone may be left out; one that is typed must be a mobile number.
  recipientMobile: formRules.optionalMobile(),
};

const fields: readonly {
  name: keyof CheckoutForm;
  label: string;
  digits?: number;
}[] = [
  { name: 'title', label: 'عنوان' },
  { name: 'address', label: 'آدرس پستی (جهت ارسال محصولات آموزشی پستی)' },
  { name: 'postalcode', label: 'کد پستی ده رقمی', digits: 10 },
  { name: 'recipientMobile', label: 'تلفن گیرنده', digits: 11 },
];

/** The form values of a saved address; its id marks it as the one to order for. */
export const chosenValues = (address: Address): Required<CheckoutForm> => ({
  address: address.address ?? '',
  recipientMobile: address.recipientMobile ?? '',
  postalcode:
    address.postalcode === undefined || address.postalcode === null
      ? ''
      : String(address.postalcode),
  title: address.name ?? '',
  id: String(address.id),
});

/** The body of a new address; an address made while paying is named and may lack a phone. */
export function newAddressBody(values: CheckoutForm, whilePaying: boolean) {
  const phone = values.recipientMobile ?? '';
  return {
    name: whilePaying && !values.title ? defaultAddressName : values.title,
    address: values.address,
    postalcode: Number(values.postalcode),
    recipientMobile: whilePaying && !phone ? undefined : phone,
  };
}

const usableId = (id: unknown): id is Id =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

const sayMessage = (message: unknown) => {
  if (typeof message === 'string' && message.trim() !== '') showAlert(message);
};

export function CartSelectAddress() {
  const params = useRouteParams<'CartSelectAddress'>();
  const discountDigital = params.discountDigital ?? '';
  const discountPhysical = params.discountPhysical ?? '';
  const { handleGetShoppingList } = useCartValue();

  const form = useRef<AppFormHandle<CheckoutForm>>(null);
  const isChosen = useRef(false);
  const isPaying = useRef(false);
  const isFocused = useRef(false);
  // Set when the payment page is being opened: the move to the background that follows is ours.
  const awaitsPaymentPage = useRef(false);
  const [addressReloads, setAddressReloads] = useState(0);
  const [isSheetVisible, setSheetVisible] = useState(false);

  const addresses = useAddresses(addressReloads);
  const payPrice = usePayPrice({ digital: discountDigital, physical: discountPhysical });
  const credit = useWalletCredit();

  const refreshBadge = useCallback(() => handleGetShoppingList(), [handleGetShoppingList]);
  useFocusLoad(refreshBadge);

  useFocusEffect(
    useCallback(() => {
      isFocused.current = true;
      return () => {
        isFocused.current = false;
        awaitsPaymentPage.current = false;
        // A sheet left open would stay over the screen the user went to.
        setSheetVisible(false);
      };
    }, []),
  );

  // Leaving for the payment page takes checkout back to the cart, once.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' || !awaitsPaymentPage.current) return;
      awaitsPaymentPage.current = false;
      if (isFocused.current) goBack();
    });
    return () => subscription.remove();
  }, []);

  const handleSelectAddress = (address: Address) => {
    Object.entries(chosenValues(address)).forEach(([name, value]) =>
      form.current?.setValue(name, value),
    );
    isChosen.current = true;
  };

  const handleSubmitAddress = async () => {
    if (isChosen.current) {
      isChosen.current = false;
      form.current?.reset();
      return;
    }
    const values = form.current?.values();
    if (!values?.address || !values.postalcode || !values.recipientMobile || !values.title) return;
    try {
      const token = await readAccessToken();
      const reply = await postNewAddress({ token, body: newAddressBody(values, false) });
      if (isFocused.current) sayMessage(reply.data.message);
      setAddressReloads((count) => count + 1);
    } catch {
      if (isFocused.current) showAlert(genericFailureMessage);
    }
  };

  const placeOrder = async (token: string | null, online: boolean, addressId: Id) => {
    try {
      const reply = await processOrder({
        token,
        body: {
          addressId: Number(addressId),
          channelId: online ? 1 : 2,
          discountCodeTypeDigital: discountDigital,
          discountCodeTypePhysical: discountPhysical,
        },
      });
      if (!isFocused.current) return;
      if (reply.data.channelId !== 1) {
        sayMessage(reply.data.message);
        return;
      }
      setSheetVisible(false);
      awaitsPaymentPage.current = true;
      if (!(await openUrl(reply.data.response?.callBackUrl))) awaitsPaymentPage.current = false;
    } catch (error) {
      if (isFocused.current) showAlert(failureMessage(error));
    }
  };

  const pay = async (online: boolean) => {
    const values = form.current?.values();
    if (!values) return;
    const token = await readAccessToken();
    if (values.id) {
      await placeOrder(token, online, values.id);
      return;
    }
    if (!values.address || !values.postalcode) return;
    let addressId: unknown;
    try {
      const reply = await postNewAddress({ token, body: newAddressBody(values, true) });
      addressId = reply.data.response?.id;
    } catch {
      // The sheet stays open for another try.
      return;
    }
    if (!usableId(addressId)) return;
    setAddressReloads((count) => count + 1);
    await placeOrder(token, online, addressId);
  };

  // One order per touch at a time: a second touch while one is being placed sends nothing.
  const handlePayment = async (online: boolean) => {
    if (isPaying.current) return;
    isPaying.current = true;
    try {
      await pay(online);
    } finally {
      isPaying.current = false;
    }
  };

  const shownPrice = payPrice.data === null || payPrice.data === undefined ? '—' : payPrice.data;

  return (
    <AppForm
      initialValues={emptyForm}
      rules={rules}
      onSubmit={() => setSheetVisible(true)}
      handle={form}
    >
      <AppScreen
        testID="checkout"
        backButton
        cartButton
        band={{ title: 'سبد خرید' }}
        contentStyle={styles.content}
      >
        {fields.map(({ name, label, digits }) => (
          <View key={name} style={styles.field}>
            <AppText style={styles.label}>{label}</AppText>
            <AppFormFieldInput
              name={name}
              testID={`checkout-${name}`}
              accessibilityLabel={label}
              textAlign="right"
              style={styles.input}
              {...(digits
                ? { keyboardType: 'number-pad' as const, maxLength: digits, asciiDigits: true }
                : {})}
            />
          </View>
        ))}
        <View style={styles.pickRow}>
          <AppSelect
            title="لیست آدرس ها "
            items={addresses.data}
            onSelectItem={handleSelectAddress}
            style={styles.select}
            testID="checkout-addresses"
          />
          <AppButton
            title="آدرس جدید"
            onPress={() => void handleSubmitAddress()}
            style={styles.newAddress}
            textStyle={styles.newAddressText}
            testID="checkout-new-address"
          />
        </View>
        <PayButton />
      </AppScreen>
      <PaymentType
        modalVisible={isSheetVisible}
        setModalVisible={setSheetVisible}
        creditInfo={credit.data}
        totalCartPrice={shownPrice}
        processPayment={(online) => void handlePayment(online)}
        testID="checkout-payment"
      />
    </AppForm>
  );
}

/** Applies the form's rules; the sheet opens only when they all pass. */
function PayButton() {
  const { submit } = useAppForm();
  return (
    <AppButton
      title="پرداخت همه سبد خرید"
      color="green"
      onPress={() => void submit()}
      style={styles.pay}
      testID="checkout-pay"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xxxl, paddingTop: spacing.xxl },
  field: { marginBottom: spacing.xl },
  label: {
    fontSize: fontSize.md,
    color: palette.dark_gray,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  input: { borderBottomWidth: 1, borderBottomColor: palette.light_gray, height: 44 },
  pickRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: spacing.lg,
    marginTop: spacing.md,
  },
  select: { flex: 1, minHeight: 44 },
  newAddress: { height: 44, paddingHorizontal: spacing.xl },
  newAddressText: { fontSize: fontSize.base },
  pay: { marginTop: spacing.huge },
});
