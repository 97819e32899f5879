import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { Address } from '@/api';
import { useCartBadge, useFocusLoad } from '@/state';
import { postalCodeDigits, type AppFormHandle } from '@/widgets/forms';
import { usePlaceOrder, useSaveCheckoutAddress, type NewAddress } from './actions';
import { useAddresses, usePayPrice, useWalletCredit, type DiscountCodes } from './useCommerceData';

/** Texts as typed; `id` is there only while a saved address is chosen. */
export type CheckoutForm = {
  title: string;
  address: string;
  postalcode: string;
  recipientMobile: string;
  id?: string;
};

/** The name an address gets when it is created while paying without a title. */
export const defaultAddressName = 'منزل';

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
export function newAddressBody(values: CheckoutForm, whilePaying: boolean): NewAddress {
  const phone = values.recipientMobile ?? '';
  return {
    name: whilePaying && !values.title ? defaultAddressName : values.title,
    address: values.address,
    postalcode: Number(postalCodeDigits(values.postalcode)),
    recipientMobile: whilePaying && !phone ? undefined : phone,
  };
}

/**
 * Checkout's ordering: the saved addresses, the amount and the credit it shows, choosing or
 * saving an address, and placing the order (an online one opens the payment page, and leaving
 * the app for it takes checkout back to the cart, once).
 */
export function useCheckout(
  form: RefObject<AppFormHandle<CheckoutForm> | null>,
  codes: DiscountCodes,
) {
  const { handleGetShoppingList } = useCartBadge();
  const isChosen = useRef(false);
  const [isSheetVisible, setSheetVisible] = useState(false);

  const addresses = useAddresses();
  const payPrice = usePayPrice(codes);
  const credit = useWalletCredit();
  // The amount read again before ordering, when it differed from the one loaded.
  const [priceNow, setPriceNow] = useState<{ price: number | null } | null>(null);
  const shownPrice = priceNow ? priceNow.price : (payPrice.data ?? null);
  const shown = useRef(shownPrice);
  useEffect(() => {
    shown.current = shownPrice;
  });

  const refreshBadge = useCallback(() => handleGetShoppingList(), [handleGetShoppingList]);
  useFocusLoad(refreshBadge);

  const closeSheet = useCallback(() => setSheetVisible(false), []);
  // The sheet reads the amount afresh each time it opens: another screen may have changed the cart.
  const { reload: reloadPrice } = payPrice;
  const showSheet = useCallback(
    (visible: boolean) => {
      if (visible) {
        setPriceNow(null);
        reloadPrice();
      }
      setSheetVisible(visible);
    },
    [reloadPrice],
  );
  // A sheet left open would stay over the screen the user went to.
  useFocusEffect(useCallback(() => closeSheet, [closeSheet]));

  const saveAddress = useSaveCheckoutAddress(addresses.reload);
  const placeOrder = usePlaceOrder(codes, {
    closeSheet,
    reloadAddresses: addresses.reload,
    shownPrice: () => shown.current,
    showPrice: (price) => setPriceNow({ price }),
  });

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
    await saveAddress.run(newAddressBody(values, false));
  };

  const handlePayment = async (online: boolean) => {
    const values = form.current?.values();
    if (!values) return;
    if (values.id) {
      await placeOrder.run({ online, address: { id: values.id } });
      return;
    }
    if (!values.address || !values.postalcode) return;
    await placeOrder.run({ online, address: { body: newAddressBody(values, true) } });
  };

  return {
    addresses: addresses.data,
    /** A dash where the server gave no amount. */
    shownPrice: shownPrice ?? undefined,
    credit: credit.data,
    isSheetVisible,
    setSheetVisible: showSheet,
    handleSelectAddress,
    handleSubmitAddress,
    handlePayment,
  };
}
