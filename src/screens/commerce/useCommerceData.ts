import { useCallback, type RefObject } from 'react';

import {
  getCartTotalPrice,
  getUserAddresses,
  getUsersCart,
  getUsersShoppingHistory,
  getUsersShoppingItemsHistory,
  getUsersWalletCredit,
  isRecord,
  type Address,
  type CartLine,
  type Order,
  type OrderItem,
  type WalletCredit,
} from '@/api';
import { navigate } from '@/routes/navigation';
import {
  readAccessToken,
  useCartBadge,
  useResource,
  type LiveResource,
  type ResourceOptions,
} from '@/state';

/**
 * Only physical products are ordered from the cart: a line known to hold another kind stays off
 * the list. A line whose product could not be read stays on it, so a cart the server charges for
 * never reads as empty.
 */
export const physicalLines = (lines: unknown[]): CartLine[] =>
  lines.filter(
    (line): line is CartLine =>
      isRecord(line) &&
      !(
        isRecord(line.product) &&
        typeof line.product.typeId === 'number' &&
        line.product.typeId !== 2
      ),
  );

export type DiscountCodes = { digital: string; physical: string };

/** The cart's price rows; null where the server did not say. */
export type CartPrice = {
  /** The sum of the lines. */
  totalPrice: number | null;
  /** What the codes took off. */
  discount: number | null;
  payPrice: number | null;
  /** The server's words when the shop code was used up before; it then took nothing off. */
  usedCode: string | null;
};

const figure = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

const unknownPrice: CartPrice = {
  totalPrice: null,
  discount: null,
  payPrice: null,
  usedCode: null,
};

/** What the cart costs with these codes; every row null when the server did not say. */
export async function readCartPrice(token: string, codes: DiscountCodes): Promise<CartPrice> {
  try {
    const reply = await getCartTotalPrice({
      token,
      body: {
        discountCodeTypeDigital: codes.digital,
        discountCodeTypePhysical: codes.physical,
      },
    });
    const price = reply.data.response;
    const message = reply.data.message;
    return {
      totalPrice: figure(price?.totalPrice),
      discount: figure(price?.discount),
      payPrice: figure(price?.payPrice),
      usedCode:
        price?.codeUsed === true && typeof message === 'string' && message.trim() !== ''
          ? message
          : null,
    };
  } catch {
    return unknownPrice;
  }
}

/** What is to be paid for the cart with these codes; null when the server did not say. */
export const readPayPrice = async (token: string, codes: DiscountCodes) =>
  (await readCartPrice(token, codes)).payPrice;

export type CartView = { lines: CartLine[]; price: CartPrice };

/**
 * The cart's physical lines and the amount to pay with the discount code as it stands when a
 * load starts, then the header's count. Loads on every gain of focus, at each `reload()` and on
 * each move of the app between foreground and background.
 * A refused cart leaves what was shown.
 */
export function useCart(physicalCode: RefObject<string>): LiveResource<CartView> {
  const { handleGetShoppingList } = useCartBadge();
  const load = useCallback(
    async (isCurrent: () => boolean) => {
      const token = await readAccessToken();
      if (!token) return undefined;
      const reply = await getUsersCart({ token });
      const list: unknown = reply.data.response;
      if (!Array.isArray(list) || !isCurrent()) return undefined;
      const price = await readCartPrice(token, { digital: '', physical: physicalCode.current });
      // The header's count follows; the lines and their total need not wait for it.
      void handleGetShoppingList();
      return { lines: physicalLines(list), price };
    },
    [handleGetShoppingList, physicalCode],
  );
  // Coming back from the payment page is a move to the foreground: the paid cart shows then.
  return useResource(load, { reloadOnAppState: true });
}

/** The saved addresses, on every gain of focus and at each `reload()`. */
export function useAddresses(): LiveResource<Address[]> {
  const load = useCallback(async () => {
    const token = await readAccessToken();
    if (!token) return undefined;
    const list: unknown = (await getUserAddresses({ token })).data.response;
    return Array.isArray(list) ? list.filter(isRecord).map((item) => item as Address) : undefined;
  }, []);
  return useResource(load);
}

/** Checkout's amount to pay (null: unknown), then the header's count again. */
export function usePayPrice(codes: DiscountCodes): LiveResource<number | null> {
  const { handleGetShoppingList } = useCartBadge();
  const { digital, physical } = codes;
  const load = useCallback(async () => {
    const token = await readAccessToken();
    if (!token) return undefined;
    const payPrice = await readPayPrice(token, { digital, physical });
    await handleGetShoppingList();
    return payPrice;
  }, [digital, handleGetShoppingList, physical]);
  return useResource(load);
}

/** The wallet credit record; on every gain of focus unless `options` say otherwise. */
export function useWalletCredit(options?: ResourceOptions): LiveResource<WalletCredit> {
  const load = useCallback(async () => {
    const token = await readAccessToken();
    if (!token) return undefined;
    const credit: unknown = (await getUsersWalletCredit({ token })).data.response;
    return isRecord(credit) ? (credit as WalletCredit) : undefined;
  }, []);
  return useResource(load, options);
}

/** The user's orders as the server keeps them, then the header's count. */
export function useOrders(): LiveResource<Order[]> {
  const { handleGetShoppingList } = useCartBadge();
  const load = useCallback(async () => {
    const token = await readAccessToken();
    if (!token) return undefined;
    const list: unknown = (await getUsersShoppingHistory({ token })).data.response;
    if (!Array.isArray(list)) return undefined;
    void handleGetShoppingList();
    return list.filter(isRecord).map((order) => order as Order);
  }, [handleGetShoppingList]);
  return useResource(load);
}

/** Every bought item; without a token the user is sent to sign in instead. */
export function useBoughtItems(): LiveResource<OrderItem[]> {
  const load = useCallback(async () => {
    const token = await readAccessToken();
    if (!token) {
      navigate('AccountRegisterMobile');
      return undefined;
    }
    const list: unknown = (await getUsersShoppingItemsHistory({ token })).data.response;
    if (!Array.isArray(list)) return undefined;
    return list.filter((item): item is OrderItem => isRecord(item) && isRecord(item.product));
  }, []);
  return useResource(load);
}
