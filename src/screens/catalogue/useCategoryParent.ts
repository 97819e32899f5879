import { useCallback, useEffect } from 'react';

import { getParent, type Category, type Id } from '@/api';
import { useResource } from '@/state';

/**
 * Asks for the category above a shown record whenever `categoryId` (or `key`) changes, and hands
 * each reply that has a record to `store`; a failure changes nothing.
 */
export function useCategoryParent(
  categoryId: Id | null | undefined,
  store: (parent: Category) => void,
  key?: unknown,
): void {
  const load = useCallback(async () => {
    if (categoryId === undefined || categoryId === null) return undefined;
    return (await getParent({ id: categoryId })).data.response ?? undefined;
  }, [categoryId]);
  const { data } = useResource(load, { when: 'change', key });
  useEffect(() => {
    if (data) store(data);
  }, [data, store]);
}
