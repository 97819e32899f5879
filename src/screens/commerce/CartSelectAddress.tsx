import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { spacing } from '@/ground/theme';
import { useRouteParams } from '@/routes/useAppRoute';
import { AppButton, AppScreen } from '@/widgets';
import { AppPickRow, PaymentType } from '@/widgets/later';
import {
  AppForm,
  LabelledFields,
  formRules,
  useAppForm,
  type AppFormHandle,
  type FieldSpec,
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

const fields: readonly FieldSpec<keyof CheckoutForm>[] = [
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
        <LabelledFields fields={fields} testIDPrefix="checkout" />
        <AppPickRow
          title="لیست آدرس ها "
          items={checkout.addresses}
          onSelectItem={checkout.handleSelectAddress}
          newTitle="آدرس جدید"
          onNew={() => void checkout.handleSubmitAddress()}
          roomy
          selectTestID="checkout-addresses"
          newTestID="checkout-new-address"
        />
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
  pay: { marginTop: spacing.huge },
});
