import { useCallback } from 'react';

import { failureMessage, getProducts, type Id, type Product } from '@/api';
import { showAlert } from '@/platform';
import { readAccessToken, useResource, type Resource } from '@/state';

const alertFailure = (error: unknown) => showAlert(failureMessage(error));

/**
 * A physical product, loaded once per id: a visit with the same id keeps the product shown, and
 * a load given up because the page lost focus is done again on the next visit. A failure keeps
 * the product shown; with no reply at all, the kept copy of its last reply is shown.
 */
export function useProduct(itemId: Id | undefined): Resource<Product> {
  const load = useCallback(async () => {
    if (itemId === undefined) return undefined;
    const token = await readAccessToken();
    const records = (await getProducts({ token, params: { id: itemId } })).data.response;
    return Array.isArray(records) && records[0] ? records[0] : undefined;
  }, [itemId]);
  const keepAs = itemId === undefined ? undefined : `product:${String(itemId)}`;
  return useResource(load, { when: 'id', key: itemId, keepAs, onError: alertFailure });
}
