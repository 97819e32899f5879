import { useCallback, useEffect, useRef } from 'react';

import { failureMessage, type Id, type Product } from '@/api';
import { showAlert } from '@/platform';
import { useResource, type IsCurrent, type LiveResource } from '@/state';
import { loadProductList } from './productList';

const alertFailure = (error: unknown) => showAlert(failureMessage(error));

/**
 * A product list's products: loaded on every gain of focus and when `categoryId` changes while
 * focused, cleared on leaving so another category never shows them. The second request falls
 * back on `fallbackId`, read when a load starts (a change of it alone does not reload); a change
 * of `reloadKey` while focused loads again.
 */
export function useProductList(
  categoryId: Id | undefined,
  fallbackId: Id | undefined,
  reloadKey?: unknown,
): LiveResource<Product[]> {
  const fallback = useRef(fallbackId);
  useEffect(() => {
    fallback.current = fallbackId;
  }, [fallbackId]);

  const load = useCallback(
    (isCurrent: IsCurrent) =>
      loadProductList(categoryId, categoryId ?? fallback.current, isCurrent),
    [categoryId],
  );
  // Named by the category the list itself is asked for.
  const keepAs = categoryId === undefined ? undefined : `products:${String(categoryId)}`;
  return useResource(load, { key: reloadKey, clearOnBlur: true, keepAs, onError: alertFailure });
}
