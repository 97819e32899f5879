import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { isUnknown, type CartLine, type Id } from '@/api';
import { emptyTexts } from '@/ground/emptyTexts';
import { formatAmount, formatTimeOfDay } from '@/ground/format';
import { navigate } from '@/routes/navigation';
import { colors, fonts, fontSize, radius, spacing } from '@/ground/theme';
import { isAwaitingData, useUndoable } from '@/state';
import { AppButton, AppInput, AppText } from '@/widgets';
import {
  AppDivider,
  AppListEmpty,
  CartListItem,
  listWindow,
  usePullToRefresh,
  AppUndoBar,
} from '@/widgets/later';
import { useCartLineChange } from './actions';
import { CartFrame } from './CartTabs';
import { useCart, type CartPrice } from './useCommerceData';

export const cartSubtitle = 'بابت: خرید محصول آموزشی';

/** The amount followed by its unit; a dash where the server gave no amount. */
export const amountText = (amount: number | null | undefined): string =>
  amount === null || amount === undefined ? '—' : `${formatAmount(amount)} تومان`;

/** A missing price shows no cost; 0 is a price like any other. */
export const lineCost = (line: CartLine): string | undefined =>
  typeof line.price === 'number' ? formatAmount(line.price) : undefined;

const usableKey = (id: unknown) =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

// A cart line is at least its title, its subtitle, its time and its counter.
const linesWindow = listWindow(80);

export function CartToDoOrders() {
  // Kept while the app runs and applied at every reload; typing alone changes nothing.
  const discount = useRef('');
  const [discountText, setDiscountText] = useState('');
  const cart = useCart(discount);
  const pull = usePullToRefresh(cart);
  // A change answered after the user left the cart says nothing there, even once they are back.
  const changeLine = useCartLineChange(cart.reload);
  // A line taken out waits a few seconds for "بازگرداندن" before it is sent.
  const removal = useUndoable((line: { productId: Id; lineId: Id }) =>
    changeLine.run({ ...line, count: 0 }),
  );

  const lines = (cart.data?.lines ?? []).filter((line) => line.id !== removal.pending?.lineId);
  const price = cart.data?.price;

  const handleReload = cart.reload;
  const handleDiscount = (text: string) => {
    discount.current = text;
    setDiscountText(text);
  };
  const handlePay = () =>
    navigate('CartSelectAddress', {
      discountDigital: '',
      discountPhysical: discount.current,
    });

  return (
    <CartFrame
      current="CartToDoOrders"
      testID="cart"
      kind="list"
      loading={isAwaitingData(cart)}
      footer={
        removal.pending === undefined ? undefined : (
          <AppUndoBar
            message="کالا از سبد خرید برداشته شد"
            onUndo={removal.undo}
            testID="cart-removed"
          />
        )
      }
    >
      {(contentContainerStyle, tabs) => (
        <FlatList
          data={lines}
          {...pull}
          keyExtractor={(line, index) => (usableKey(line.id) ? String(line.id) : `line-${index}`)}
          contentContainerStyle={contentContainerStyle}
          keyboardShouldPersistTaps="handled"
          {...linesWindow}
          ListHeaderComponent={
            <>
              {tabs}
              <AppDivider />
              <AppText style={styles.section}>لیست خرید محصولات آموزشی (ارسال با پست)</AppText>
            </>
          }
          ListEmptyComponent={
            // Lines the server charges for but that could not be read are not an empty cart.
            (price?.totalPrice ?? 0) > 0 ? null : (
              <AppListEmpty resource={cart} emptyText={emptyTexts.cart} testID="cart" />
            )
          }
          renderItem={({ item: line }) => (
            <>
              <CartListItem
                title={line.product?.title}
                cost={lineCost(line)}
                subtitle={cartSubtitle}
                time={formatTimeOfDay(line.updatedAt)}
                date={line.createdAt}
                count={isUnknown(line.count) ? undefined : line.count}
                removable
                // A count that could not be read cannot be stepped from.
                counter={!isUnknown(line.count) && line.productId !== undefined}
                onChangeCount={(count) => {
                  const { productId } = line;
                  if (productId === undefined) return;
                  if (count > 0) void changeLine.run({ productId, lineId: line.id, count });
                  else removal.remove({ productId, lineId: line.id });
                }}
                testID={`cart-line-${line.id}`}
              />
              <AppDivider />
            </>
          )}
          ListFooterComponent={
            <>
              <DiscountField value={discountText} onChange={handleDiscount} onDone={handleReload} />
              {price?.usedCode ? (
                <AppText variant="body" style={styles.usedCode} testID="cart-discount-used">
                  {price.usedCode}
                </AppText>
              ) : null}
              <AppDivider />
              <Amounts price={price} />
              {lines.length > 0 && (
                <AppButton
                  title="پرداخت همه سبد خرید"
                  color="green"
                  onPress={handlePay}
                  style={styles.pay}
                  testID="cart-pay"
                />
              )}
            </>
          }
        />
      )}
    </CartFrame>
  );
}

type DiscountFieldProps = { value: string; onChange: (text: string) => void; onDone: () => void };

/** The shop code, applied when the field loses the focus. */
function DiscountField({ value, onChange, onDone }: DiscountFieldProps) {
  return (
    <View style={styles.discountRow}>
      <AppText variant="body">کد تخفیف محصولات آموزشی:</AppText>
      <AppInput
        value={value}
        onChangeText={onChange}
        onBlur={onDone}
        keyboardType="number-pad"
        asciiDigits
        textAlign="center"
        accessibilityLabel="کد تخفیف محصولات آموزشی"
        testID="cart-discount"
        style={styles.discount}
      />
    </View>
  );
}

/** The sum of the lines, less what the code took off, is what is to pay. */
function Amounts({ price }: { price: CartPrice | undefined }) {
  return (
    <>
      <AmountRow label="قیمت کل:" value={amountText(price?.totalPrice)} testID="cart-total" />
      <AmountRow label="تخفیف ها:" value={amountText(price?.discount)} testID="cart-discounts" />
      <AmountRow
        label="قابل پرداخت:"
        value={amountText(price?.payPrice)}
        bold
        testID="cart-pay-price"
      />
    </>
  );
}

/**
 * `value` arrives as finished text with its unit, since the row formats nothing; `testID` marks
 * the value alone, so it can be read without the label.
 */
type AmountRowProps = { label: string; value: string; bold?: boolean; testID: string };

/** The label on the right, the value on the left. */
function AmountRow({ label, value, bold = false, testID }: AmountRowProps) {
  // One variant serves both texts, so label and value cannot differ in weight.
  const variant = bold ? 'amount' : 'body';
  return (
    <View style={styles.amountRow}>
      <AppText variant={variant}>{label}</AppText>
      <AppText variant={variant} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    fontFamily: fonts.bold,
    fontSize: fontSize.base,
    color: colors.accent,
    textAlign: 'right',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.lg,
  },
  discountRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xl,
  },
  discount: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderColor: colors.tint,
    borderRadius: radius.xl,
    paddingHorizontal: spacing.md,
  },
  amountRow: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.sm,
  },
  pay: { marginHorizontal: spacing.xxl, marginTop: spacing.xxl },
  usedCode: {
    color: colors.danger,
    textAlign: 'right',
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.md,
  },
});
