import {
  addProductToCart,
  genericFailureMessage,
  postNewAddress,
  postUsersWalletCredit,
  processOrder,
  removeProductFromCart,
  type Id,
} from '@/api';
import { goBack } from '@/routes/navigation';
import { readAccessToken, useAction, useCartBadge, type Action } from '@/state';
import type { DiscountCodes } from './useCommerceData';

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
      failure: () => genericFailureMessage,
    },
  );
}

export type OrderRequest = {
  online: boolean;
  /** A saved address, or the new one to save first. */
  address: { id: Id } | { body: NewAddress };
};

/**
 * Orders the cart, first saving a typed address (a failed save sends nothing and keeps the sheet
 * open). Paid from the wallet: the server's words. Online: the sheet closes and the payment page
 * opens; the app leaving for it takes checkout back to the cart, once.
 */
export function usePlaceOrder(
  codes: DiscountCodes,
  { closeSheet, reloadAddresses }: { closeSheet: () => void; reloadAddresses: () => void },
): Action<OrderRequest> {
  return useAction(
    async ({ online, address }: OrderRequest) => {
      const token = await readAccessToken();
      let addressId: unknown;
      if ('id' in address) addressId = address.id;
      else {
        try {
          addressId = (await postNewAddress({ token, body: address.body })).data.response?.id;
        } catch {
          return undefined;
        }
        if (!usableId(addressId)) return undefined;
        reloadAddresses();
      }
      return processOrder({
        token,
        body: {
          addressId: Number(addressId),
          channelId: online ? 1 : 2,
          discountCodeTypeDigital: codes.digital,
          discountCodeTypePhysical: codes.physical,
        },
      });
    },
    {
      words: (reply) => (reply.data.channelId === 1 ? undefined : reply.data.message),
      done: (reply) => {
        if (reply.data.channelId === 1) closeSheet();
      },
      page: (reply) =>
        reply.data.channelId === 1 ? { address: reply.data.response?.callBackUrl } : null,
      leftForPage: goBack,
    },
  );
}

export type LineChange = { productId: Id; lineId: Id; count: number };

/**
 * A cart line's new quantity (0 or less takes the line out), sent as it is, not as a difference.
 * Taps overlap: two quick ones both send the count computed from the one shown. The server's
 * words are shown (a refused removal says nothing), then the badge and the cart load again,
 * taken or not.
 */
export function useCartLineChange(reloadCart: () => void | Promise<void>): Action<LineChange> {
  const { handleGetShoppingList } = useCartBadge();
  return useAction(
    async ({ productId, lineId, count }: LineChange) => {
      const token = await readAccessToken();
      if (count > 0) return addProductToCart({ token, body: { productId, count } });
      try {
        return await removeProductFromCart({ token, id: lineId });
      } catch {
        return undefined;
      }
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
