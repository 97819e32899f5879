import { useState } from 'react';

import type { LiveResource } from '@/state';

/**
 * A list's pull to refresh on the phone (the web build has no pull, and lists there work as
 * before): the pull loads the list again, and its spinner shows until that load ends. A load
 * started otherwise (a visit, back online) shows no pull spinner.
 */
export function usePullToRefresh(resource: LiveResource<unknown>): {
  refreshing: boolean;
  onRefresh: () => void;
} {
  const [pulled, setPulled] = useState(false);
  const isLoading = resource.status === 'loading';
  // The pull's load has ended once the resource stops loading.
  if (pulled && !isLoading && resource.status !== 'idle') setPulled(false);
  return {
    refreshing: pulled && isLoading,
    onRefresh: () => {
      setPulled(true);
      resource.reload();
    },
  };
}
