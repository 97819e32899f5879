import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { goBack, navigate } from '@/routes/navigation';
import { addBackHandler, exitApp } from '@/platform';
import { useBackRouting, type BackRouting } from '@/state';
import {
  chainFlagsKey,
  chainStep,
  digitalChain,
  isChainArmed,
  physicalChain,
  type ChainRow,
} from './backChains';
import { useLatest } from './useLatest';

/** Navigates one step up the chain, then moves the flags; false when no flag is set. */
function climb(chain: readonly ChainRow[], state: BackRouting): boolean {
  const step = chainStep(chain, state);
  if (!step) return false;
  if (step.route === 'history') goBack();
  else if (step.params) navigate(step.route, step.params);
  else navigate(step.route);
  state.setBackFlags(step.flags);
  return true;
}

/**
 * Home's three back handlers, in force whatever screen is in front. A handler registered later
 * takes the press first, so each is withdrawn and registered again when a value it watches
 * changes; within one update the effects run in the order written: exit, digital, physical.
 * Home's gaining focus arrives after the update of the press that brought it back, so after a
 * chain reaches Home the next press there closes the app even when the other chain still has a
 * flag set.
 */
export function useBackChains(): void {
  const state = useBackRouting();
  // A press reads the records as they are then, not as they were when its handler was made.
  const latest = useLatest(state);
  const { routerName, ContentListItemSubsetState } = state;
  const digitalFlags = chainFlagsKey(digitalChain, state);
  const physicalFlags = chainFlagsKey(physicalChain, state);
  const digitalArmed = isChainArmed(digitalChain, state);
  const physicalArmed = isChainArmed(physicalChain, state);

  useFocusEffect(
    useCallback(
      () =>
        addBackHandler(() => {
          exitApp();
          return true;
        }),
      [],
    ),
  );

  useEffect(() => {
    if (!digitalArmed) return;
    return addBackHandler(() => climb(digitalChain, latest.current));
  }, [digitalArmed, latest, digitalFlags, routerName, ContentListItemSubsetState]);

  useEffect(() => {
    if (!physicalArmed) return;
    return addBackHandler(() => climb(physicalChain, latest.current));
  }, [physicalArmed, latest, physicalFlags]);
}
