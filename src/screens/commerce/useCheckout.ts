import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AppState } from 'react-native';

import {
  failureMessage,
  genericFailureMessage,
  postNewAddress,
  processOrder,
  type Address,
  type Id,
} from '@/api';
import { goBack } from '@/app/navigation';
import { openUrl, showAlert, showReplyMessage } from '@/platform';
import { readAccessToken, useCartBadge, useFocusGate, useFocusLoad, type IsCurrent } from '@/state';
import type { AppFormHandle } from '@/widgets/forms';
import { useAddresses, usePayPrice, useWalletCredit, type DiscountCodes } from './resources';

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

/**
 * Leaving the app for the payment page takes checkout back to the cart, once. The ref is set,
 * to the order's gate, while the payment page is being opened: the move to the background that
 * follows is ours. `onLeave` (stable) runs on loss of focus.
 */
function usePaymentPageReturn(onLeave: () => void): RefObject<IsCurrent | undefined> {
  const awaitsPaymentPage = useRef<IsCurrent | undefined>(undefined);

  useFocusEffect(
    useCallback(
      () => () => {
        awaitsPaymentPage.current = undefined;
        onLeave();
      },
      [onLeave],
    ),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const isCurrent = awaitsPaymentPage.current;
      if (state === 'active' || !isCurrent) return;
      awaitsPaymentPage.current = undefined;
      if (isCurrent()) goBack();
    });
    return () => subscription.remove();
  }, []);

  return awaitsPaymentPage;
}

/**
 * Checkout's ordering: the saved addresses, the amount and the credit it shows, choosing or
 * saving an address, and placing the order (an online one opens the payment page, and leaving
 * the app for it takes checkout back to the cart, once). A reply that comes after the user left
 * shows nothing and moves nobody.
 */
export function useCheckout(
  form: RefObject<AppFormHandle<CheckoutForm> | null>,
  codes: DiscountCodes,
) {
  const { handleGetShoppingList } = useCartBadge();
  const isChosen = useRef(false);
  const isPaying = useRef(false);
  const beginAction = useFocusGate();
  const [isSheetVisible, setSheetVisible] = useState(false);

  const addresses = useAddresses();
  const payPrice = usePayPrice(codes);
  const credit = useWalletCredit();

  const refreshBadge = useCallback(() => handleGetShoppingList(), [handleGetShoppingList]);
  useFocusLoad(refreshBadge);

  const closeSheet = useCallback(() => setSheetVisible(false), []);
  // A sheet left open would stay over the screen the user went to.
  const awaitsPaymentPage = usePaymentPageReturn(closeSheet);

  const handleSelectAddress = (address: Address) => {
    Object.entries(chosenValues(address)).forEach(([name, value]) =>
      form.current?.setValue(name, value),
    );
    isChosen.current = true;
  };

  const handleSubmitAddress = async () => {
    const isCurrent = beginAction();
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
      if (isCurrent()) showReplyMessage(reply.data.message);
      addresses.reload();
    } catch {
      if (isCurrent()) showAlert(genericFailureMessage);
    }
  };

  const placeOrder = async (
    isCurrent: IsCurrent,
    token: string | null,
    online: boolean,
    addressId: Id,
  ) => {
    try {
      const reply = await processOrder({
        token,
        body: {
          addressId: Number(addressId),
          channelId: online ? 1 : 2,
          discountCodeTypeDigital: codes.digital,
          discountCodeTypePhysical: codes.physical,
        },
      });
      if (!isCurrent()) return;
      if (reply.data.channelId !== 1) {
        showReplyMessage(reply.data.message);
        return;
      }
      setSheetVisible(false);
      awaitsPaymentPage.current = isCurrent;
      if (!(await openUrl(reply.data.response?.callBackUrl))) awaitsPaymentPage.current = undefined;
    } catch (error) {
      if (isCurrent()) showAlert(failureMessage(error));
    }
  };

  const pay = async (isCurrent: IsCurrent, online: boolean) => {
    const values = form.current?.values();
    if (!values) return;
    const token = await readAccessToken();
    if (values.id) {
      await placeOrder(isCurrent, token, online, values.id);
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
    addresses.reload();
    await placeOrder(isCurrent, token, online, addressId);
  };

  // One order per touch at a time: a second touch while one is being placed sends nothing.
  const handlePayment = async (online: boolean) => {
    if (isPaying.current) return;
    isPaying.current = true;
    try {
      await pay(beginAction(), online);
    } finally {
      isPaying.current = false;
    }
  };

  return {
    addresses: addresses.data,
    /** A dash where the server gave no amount. */
    shownPrice: payPrice.data ?? undefined,
    credit: credit.data,
    isSheetVisible,
    setSheetVisible,
    handleSelectAddress,
    handleSubmitAddress,
    handlePayment,
  };
}
