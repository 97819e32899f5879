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

/** Only physical products are ordered from the cart; other kinds of line stay off the list. */
export const physicalLines = (lines: unknown[]): CartLine[] =>
  lines.filter(
    (line): line is CartLine =>
      isRecord(line) && isRecord(line.product) && line.product.typeId === 2,
  );

export type DiscountCodes = { digital: string; physical: string };

/** What is to be paid for the cart with these codes; null when the server did not say. */
export async function readPayPrice(token: string, codes: DiscountCodes): Promise<number | null> {
  try {
    const reply = await getCartTotalPrice({
      token,
      body: {
        discountCodeTypeDigital: codes.digital,
        discountCodeTypePhysical: codes.physical,
      },
    });
    const payPrice = reply.data.response?.payPrice;
    return typeof payPrice === 'number' && Number.isFinite(payPrice) ? payPrice : null;
  } catch {
    return null;
  }
}

export type CartView = { lines: CartLine[]; payPrice: number | null };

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
      const payPrice = await readPayPrice(token, { digital: '', physical: physicalCode.current });
      await handleGetShoppingList();
      return { lines: physicalLines(list), payPrice };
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
    await handleGetShoppingList();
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
