import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage, type Id, type Product } from '../../api';
import { showAlert } from '../../platform';
import { useFocusLoad, type IsCurrent } from '../../state';
import { loadProductList } from './productList';

/**
 * A product list's products: loaded on every gain of focus and when `categoryId` changes while
 * focused, cleared on leaving so another category never shows them. The second request falls
 * back on `fallbackId`, read when a load starts (a change of it alone does not reload).
 */
export function useProductList(
  categoryId: Id | undefined,
  fallbackId: Id | undefined,
): Product[] | undefined {
  const [products, setProducts] = useState<Product[]>();
  const fallback = useRef(fallbackId);
  useEffect(() => {
    fallback.current = fallbackId;
  }, [fallbackId]);

  const load = useCallback(
    async (isCurrent: IsCurrent) => {
      try {
        const list = await loadProductList(categoryId, categoryId ?? fallback.current, isCurrent);
        if (isCurrent() && list) setProducts(list);
      } catch (error) {
        if (isCurrent()) showAlert(failureMessage(error));
      }
    },
    [categoryId],
  );
  const clear = useCallback(() => setProducts(undefined), []);
  useFocusLoad(load, clear);
  return products;
}
