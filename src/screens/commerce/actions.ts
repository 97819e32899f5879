import {
  addProductToCart,
  postNewAddress,
  postUsersWalletCredit,
  processOrder,
  removeProductFromCart,
  type Id,
} from '@/api';
import { goBack } from '@/routes/navigation';
import { readAccessToken, useAction, useCartBadge, type Action } from '@/state';
import { readPayPrice, type DiscountCodes } from './useCommerceData';

const usableId = (id: unknown): id is Id =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/** The body of a new address; an address made while paying is named and may lack a phone. */
export type NewAddress = Parameters<typeof postNewAddress>[0]['body'];

/**
 * A wallet top-up of `price` toman: its payment page opens, and no second top-up starts until
 * the user is back from it. A refused amount opens nothing and says why, as every failed write
 * does: a button that does nothing at all reads as broken.
 */
export function useTopUp(): Action<number | null> {
  return useAction(
    async (price: number | null) => {
      const token = await readAccessToken();
      if (!token) return undefined;
      return postUsersWalletCredit({ token, body: { price } });
    },
    { page: (reply) => ({ address: reply.data.response?.callBackUrl }) },
  );
}

/** Saves a new address from checkout; the list of addresses loads again. */
export function useSaveCheckoutAddress(reloadAddresses: () => void): Action<NewAddress> {
  return useAction(
    async (body: NewAddress) => postNewAddress({ token: await readAccessToken(), body }),
    {
      changed: reloadAddresses,
      words: (reply) => reply.data.message,
    },
  );
}

export type OrderRequest = {
  online: boolean;
  /** A saved address, or the new one to save first. */
  address: { id: Id } | { body: NewAddress };
};

/** What the user is told when the amount read again before ordering is not the one shown. */
export const priceChangedText = (price: number | null) =>
  price === null
    ? 'مبلغ قابل پرداخت خوانده نشد. لطفا دوباره «پرداخت» را بزنید'
    : `مبلغ قابل پرداخت به ${price} تومان تغییر کرد. برای پرداخت این مبلغ دوباره «پرداخت» را بزنید`;

type OrderReply = Awaited<ReturnType<typeof processOrder>>;
type Ordered = { placed: OrderReply } | { priceNow: number | null };

/**
 * Orders the cart, first reading the amount again: when it is not the one the sheet shows, the
 * sheet shows the new one and nothing is ordered until the next press. A typed address is saved
 * first (a refused save shows the server's words and keeps the sheet open). Paid from the wallet:
 * the server's words. Online: the sheet closes and the payment page opens; the app leaving for it
 * takes checkout back to the cart, once.
 */
export function usePlaceOrder(
  codes: DiscountCodes,
  checkout: {
    closeSheet: () => void;
    reloadAddresses: () => void;
    /** The amount the sheet shows, and a way to show another. */
    shownPrice: () => number | null;
    showPrice: (price: number | null) => void;
  },
): Action<OrderRequest> {
  const isPlaced = (result: Ordered): result is { placed: OrderReply } => 'placed' in result;
  return useAction<OrderRequest, Ordered>(
    async ({ online, address }: OrderRequest) => {
      const token = await readAccessToken();
      if (!token) return undefined;
      const priceNow = await readPayPrice(token, codes);
      if (priceNow !== checkout.shownPrice()) return { priceNow };
      let addressId: unknown;
      if ('id' in address) addressId = address.id;
      else {
        addressId = (await postNewAddress({ token, body: address.body })).data.response?.id;
        if (!usableId(addressId)) return undefined;
        checkout.reloadAddresses();
      }
      const placed = await processOrder({
        token,
        body: {
          addressId: Number(addressId),
          channelId: online ? 1 : 2,
          discountCodeTypeDigital: codes.digital,
          discountCodeTypePhysical: codes.physical,
        },
      });
      return { placed };
    },
    {
      changed: (result) => {
        if (!isPlaced(result)) checkout.showPrice(result.priceNow);
      },
      words: (result) => {
        if (!isPlaced(result)) return priceChangedText(result.priceNow);
        return result.placed.data.channelId === 1 ? undefined : result.placed.data.message;
      },
      done: (result) => {
        if (isPlaced(result) && result.placed.data.channelId === 1) checkout.closeSheet();
      },
      page: (result) =>
        isPlaced(result) && result.placed.data.channelId === 1
          ? { address: result.placed.data.response?.callBackUrl }
          : null,
      leftForPage: goBack,
    },
  );
}

export type LineChange = { productId: Id; lineId: Id; count: number };

/**
 * A cart line's new quantity (0 or less takes the line out), sent as it is, not as a difference.
 * Taps overlap: two quick ones both send the count computed from the one shown. The server's
 * words are shown, a refusal's too (a line another screen already took out says it is gone),
 * then the badge and the cart load again, taken or not.
 */
export function useCartLineChange(reloadCart: () => void | Promise<void>): Action<LineChange> {
  const { handleGetShoppingList } = useCartBadge();
  return useAction(
    async ({ productId, lineId, count }: LineChange) => {
      const token = await readAccessToken();
      if (count > 0) return addProductToCart({ token, body: { productId, count } });
      return removeProductFromCart({ token, id: lineId });
    },
    {
      overlapping: true,
      words: (reply) => reply.data.message,
      settled: async () => {
        await handleGetShoppingList();
        await reloadCart();
      },
    },
  );
}
