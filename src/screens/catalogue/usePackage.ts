import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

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
  useLoadGate,
  useResource,
  type IsCurrent,
  type LiveResource,
  type StoredToken,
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
 * package still says so while it loads again, and after a failed load. With no reply at all,
 * the kept copy of the last reply is drawn, its bought flag with it, so a bought lesson kept on
 * the device opens offline.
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
    keepAs: itemId === undefined ? undefined : `package:${String(itemId)}`,
    onError: alertFailure,
  });
  useBoughtWhileAway(load);
  // Offline, the kept reply's flag is the only one there is; any reply replaces it.
  const keptBought = resource.isKept ? resource.data?.bought : undefined;
  return { ...resource, bought: keptBought ?? bought };
}

/**
 * While a viewer stands above the page, a move between foreground and background still asks for
 * the package (back from the payment page, the purchase is known at once), but only the bought
 * flag is taken: the record stays cleared until the page is in front again, and a failure there
 * is not reported over the viewer. Coming back into focus gives up such a load.
 */
function useBoughtWhileAway(load: (isCurrent: IsCurrent) => Promise<unknown>): void {
  const isFocused = useRef(false);
  const { begin, cancel } = useLoadGate();
  useFocusEffect(
    useCallback(() => {
      isFocused.current = true;
      cancel();
      return () => {
        isFocused.current = false;
      };
    }, [cancel]),
  );
  useEffect(() => {
    let isLive = true;
    const subscription = AppState.addEventListener('change', () => {
      if (!isLive || isFocused.current) return;
      void load(begin()).catch(() => undefined);
    });
    return () => {
      isLive = false;
      subscription.remove();
    };
  }, [begin, load]);
}

/**
 * The wallet credit the payment sheet offers, asked with the package on every gain of focus and
 * new id, with the token the page last read once it has been read: signed out too, without a
 * token, when the server's refusal is ignored. A failure keeps the last credit, silently; a
 * signed-out page shows none, so a former user's balance never stays on the sheet.
 */
export function usePackageCredit(
  stored: StoredToken,
  itemId: Id | undefined,
): { credit: WalletCredit | undefined; reload: () => void } {
  const { token, isRead } = stored;
  const load = useCallback(async () => {
    if (!isRead) return undefined;
    return (await getUsersWalletCredit({ token })).data.response;
  }, [isRead, token]);
  const { data, reload } = useResource(load, { key: itemId });
  return { credit: token ? data : undefined, reload };
}
