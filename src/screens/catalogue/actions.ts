import { addProductToCart, processOrderDigital, type Id } from '@/api';
import { navigate } from '@/routes/navigation';
import { readAccessToken, useAction, useCartBadge, type Action } from '@/state';

const toSignIn = () => navigate('AccountRegisterMobile');

/**
 * One unit into the server cart, the badge refreshed, then the cart; signed out: sign in first.
 * Answered after the page lost focus, the badge is still refreshed, but nobody is moved.
 */
export function useAddToCart(): Action<Id> {
  const { handleGetShoppingList } = useCartBadge();
  return useAction(
    async (productId: Id) => {
      const token = await readAccessToken();
      if (!token) return undefined;
      return addProductToCart({ token, body: { productId, count: 1 } });
    },
    {
      notSent: toSignIn,
      changed: () => handleGetShoppingList(),
      done: () => navigate('CartToDoOrders'),
    },
  );
}

/**
 * Buys the package, online (`true`: its payment page opens) or from the wallet (the server's
 * words, and the package and the credit load again); signed out: sign in first. The sheet
 * closes either way.
 */
export function useBuyPackage(
  productId: Id | undefined,
  { closeSheet, reload }: { closeSheet: () => void; reload: () => void },
): Action<boolean> {
  return useAction(
    async (online: boolean) => {
      if (productId === undefined) return undefined;
      const token = await readAccessToken();
      if (!token) return undefined;
      return processOrderDigital({ token, body: { productId, channelId: online ? 1 : 2 } });
    },
    {
      notSent: () => {
        if (productId !== undefined) toSignIn();
      },
      // A purchase made shows now, or at the next visit when the reply came late.
      changed: (reply) => {
        if (reply.data.channelId !== 1) reload();
      },
      words: (reply) => (reply.data.channelId === 1 ? undefined : reply.data.message),
      done: closeSheet,
      page: (reply) =>
        reply.data.channelId === 1 ? { address: reply.data.response?.callBackUrl } : null,
    },
  );
}
