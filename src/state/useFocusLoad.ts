import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

export type IsCurrent = () => boolean;

/**
 * Numbers loads so that a reply belonging to an older load (or to a load given up) can tell
 * it is stale and leave newer state alone.
 */
export function useLoadGate(): { begin: () => IsCurrent; cancel: () => void } {
  const generation = useRef(0);
  const begin = useCallback((): IsCurrent => {
    generation.current += 1;
    const mine = generation.current;
    return () => mine === generation.current;
  }, []);
  const cancel = useCallback(() => {
    generation.current += 1;
  }, []);
  return { begin, cancel };
}

/**
 * For the reply of an action (a save, a sign-in, a resend): `begin()` at the tap gives a check
 * that turns false once the screen loses focus, so a late reply shows nothing on the screen the
 * user went to and moves nobody.
 */
export function useFocusGate(): () => IsCurrent {
  const visit = useRef(0);
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
        visit.current += 1;
      };
    }, []),
  );
  return useCallback(() => {
    // Begun once the screen lost focus (a removal sent on the way out): its reply is already late.
    if (!focused.current) return () => false;
    const mine = visit.current;
    return () => mine === visit.current;
  }, []);
}

/**
 * Runs `load` on every gain of focus, and again whenever `load` changes while focused (make it
 * with useCallback over what a reload depends on). A reply that arrives after the screen lost
 * focus, or after a newer load began, finds `isCurrent()` false. `onLeave` (stable) runs on
 * loss of focus and before a reload.
 */
export function useFocusLoad(load: (isCurrent: IsCurrent) => unknown, onLeave?: () => void): void {
  const { begin, cancel } = useLoadGate();

  useFocusEffect(
    useCallback(() => {
      const isCurrent = begin();
      Promise.resolve(load(isCurrent)).catch(() => undefined);
      return () => {
        cancel();
        onLeave?.();
      };
    }, [begin, cancel, load, onLeave]),
  );
}
