import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useId } from 'react';

/**
 * Keeps the screen from timing out while `on`, as the video player does by itself: the phone
 * would otherwise lock and stop a lesson after its idle timeout.
 */
export function useScreenKeptOn(on: boolean): void {
  const tag = useId();
  useEffect(() => {
    if (!on) return undefined;
    // A browser without a wake lock refuses; the lesson plays on regardless.
    activateKeepAwakeAsync(tag).catch(() => undefined);
    return () => {
      deactivateKeepAwake(tag).catch(() => undefined);
    };
  }, [on, tag]);
}
