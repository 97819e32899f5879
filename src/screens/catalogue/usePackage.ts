import { useCallback, useState } from 'react';

import {
  failureMessage,
  getProducts,
  getUsersWalletCredit,
  type Id,
  type Product,
  type WalletCredit,
} from '@/api';
import { showAlert } from '@/platform';
import {
  readAccessToken,
  useResource,
  type IsCurrent,
  type LiveResource,
} from '@/state';
import { isTrueLike } from './packageItems';

export type PackageRecord = { record: Product; bought: boolean };

const alertFailure = (error: unknown) => showAlert(failureMessage(error));

/**
 * The package by id with the token read from storage at each load; the reply's `shop` says
 * whether this user bought it. Loaded on every gain of focus, on a new id, and on every move
 * between foreground and background: coming back from the payment page is such a move, and the
 * purchase shows then. The page's own read of the token starts no load: coming back signed in is
 * a gain of focus. The record is cleared on leaving, so another package never shows this one's
 * price or tiles; `bought` is the flag of the last usable reply and outlives that, so a bought
 * package still says so while it loads again, and after a failed load.
 */
export function usePackage(
  itemId: Id | undefined,
): LiveResource<PackageRecord> & { bought: boolean } {
  const [bought, setBought] = useState(false);
  const load = useCallback(
    async (isCurrent: IsCurrent) => {
      if (itemId === undefined) return undefined;
      const stored = await readAccessToken();
      const reply = await getProducts({ token: stored, params: { id: itemId } });
      const records = reply.data.response;
      if (!Array.isArray(records) || !records[0]) return undefined;
      const shop = isTrueLike(reply.data.shop);
      if (isCurrent()) setBought(shop);
      return { record: records[0], bought: shop };
    },
    [itemId],
  );
  const resource = useResource(load, {
    clearOnBlur: true,
    reloadOnAppState: true,
    onError: alertFailure,
  });
  return { ...resource, bought };
}

/**
 * The wallet credit the payment sheet offers, asked with the package on every gain of focus and
 * new id, with the token the page last read; nothing without one. A failure keeps the last
 * credit, silently.
 */
export function usePackageCredit(
  token: string | undefined,
  itemId: Id | undefined,
): { credit: WalletCredit | undefined; reload: () => void } {
  const load = useCallback(async () => {
    if (!token) return undefined;
    return (await getUsersWalletCredit({ token })).data.response;
  }, [token]);
  const { data, reload } = useResource(load, { key: itemId });
  return { credit: token ? data : undefined, reload };
}
