import { useEffect, useLayoutEffect, useRef } from 'react';

import { addBackHandler } from './backHandler';

/**
 * While `shown`, a back press calls `onBack` and goes no further. A sheet or dialog takes back
 * presses from the moment it starts to show until it starts to close, whatever its animation.
 */
export function useBackWhileShown(shown: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useLayoutEffect(() => {
    if (!shown) return undefined;
    return addBackHandler(() => {
      latest.current();
      return true;
    });
  }, [shown]);
}
