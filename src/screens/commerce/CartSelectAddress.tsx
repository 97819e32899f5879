import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontSize, spacing } from '@/ground/theme';
import { useRouteParams } from '@/app/useAppRoute';
import { AppButton, AppScreen, AppText } from '@/widgets';
import { AppSelect, PaymentType } from '@/widgets/later';
import {
  AppForm,
  AppFormFieldInput,
  formRules,
  useAppForm,
  type AppFormHandle,
} from '@/widgets/forms';
import { useCheckout, type CheckoutForm } from './useCheckout';

const emptyForm: CheckoutForm = { title: '', address: '', postalcode: '', recipientMobile: '' };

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

export function CartSelectAddress() {
  const params = useRouteParams<'CartSelectAddress'>();
  const discountDigital = params.discountDigital ?? '';
  const discountPhysical = params.discountPhysical ?? '';

  const form = useRef<AppFormHandle<CheckoutForm>>(null);
  const checkout = useCheckout(form, { digital: discountDigital, physical: discountPhysical });

  return (
    <AppForm
      initialValues={emptyForm}
      rules={rules}
      onSubmit={() => checkout.setSheetVisible(true)}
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
            <AppText variant="label" style={styles.label}>
              {label}
            </AppText>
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
            items={checkout.addresses}
            onSelectItem={checkout.handleSelectAddress}
            style={styles.select}
            testID="checkout-addresses"
          />
          <AppButton
            title="آدرس جدید"
            onPress={() => void checkout.handleSubmitAddress()}
            style={styles.newAddress}
            textStyle={styles.newAddressText}
            testID="checkout-new-address"
          />
        </View>
        <PayButton />
      </AppScreen>
      <PaymentType
        modalVisible={checkout.isSheetVisible}
        setModalVisible={checkout.setSheetVisible}
        creditInfo={checkout.credit}
        totalCartPrice={checkout.shownPrice}
        processPayment={(online) => void checkout.handlePayment(online)}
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
  label: { textAlign: 'right' },
  input: { borderBottomWidth: 1, borderBottomColor: colors.textFaint, height: 44 },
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
