import { useCallback } from 'react';

import { failureMessage, getContents, getProducts2, type Category } from '@/api';
import { showAlert } from '@/platform';
import { useResource, type LiveResource } from '@/state';
import { parseCategoryTree } from './categoryTree';

const alertFailure = (error: unknown) => showAlert(failureMessage(error));

/**
 * The digital tree's first level, asked again on every visit; a failure keeps the grid shown.
 * Both trees are kept on the device for a visit without the network.
 */
export function useDigitalTree(): LiveResource<Category[]> {
  const load = useCallback(async () => parseCategoryTree((await getContents()).data.response), []);
  return useResource(load, { keepAs: 'digitalTree', onError: alertFailure });
}

/** The shop tree's first level, asked for once while the tab shell lives. */
export function useShopTree(): LiveResource<Category[]> {
  const load = useCallback(
    async () => parseCategoryTree((await getProducts2({ params: { typeId: 2 } })).data.response),
    [],
  );
  return useResource(load, { when: 'shell', keepAs: 'shopTree', onError: alertFailure });
}
