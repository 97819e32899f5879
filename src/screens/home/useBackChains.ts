import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { goBack, navigate } from '@/app/navigation';
import { addBackHandler, exitApp } from '@/platform';
import { useCartValue, type CartValue } from '@/state';
import {
  chainStep,
  digitalChain,
  isChainArmed,
  physicalChain,
  type ChainFlag,
  type ChainRow,
} from './backChains';
import { useLatest } from './useLatest';

const setterOf = {
  isBlog: 'setIsBlog',
  isEducational: 'setIsEducational',
  isProducts: 'setIsProducts',
  isList: 'setIsList',
  insNews: 'setInsNews',
  isContent: 'setIsContent',
  isProductsParent: 'setIsProductsParent',
  isListPhys: 'setIsListPhys',
} as const satisfies Record<ChainFlag, keyof CartValue>;

/** Navigates one step up the chain, then moves the flags; false when no flag is set. */
function climb(chain: readonly ChainRow[], state: CartValue): boolean {
  const step = chainStep(chain, state);
  if (!step) return false;
  if (step.route === 'history') goBack();
  else if (step.params) navigate(step.route, step.params);
  else navigate(step.route);
  (Object.entries(step.flags) as [ChainFlag, boolean][]).forEach(([flag, value]) =>
    state[setterOf[flag]](value),
  );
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
  const state = useCartValue();
  // A press reads the records as they are then, not as they were when its handler was made.
  const latest = useLatest(state);
  const {
    isBlog,
    isEducational,
    isProducts,
    isList,
    insNews,
    isContent,
    isProductsParent,
    isListPhys,
    routerName,
    ContentListItemSubsetState,
  } = state;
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
  }, [
    digitalArmed,
    latest,
    isBlog,
    insNews,
    isProducts,
    isList,
    isEducational,
    routerName,
    ContentListItemSubsetState,
  ]);

  useEffect(() => {
    if (!physicalArmed) return;
    return addBackHandler(() => climb(physicalChain, latest.current));
  }, [physicalArmed, latest, isContent, insNews, isListPhys, isProductsParent]);
}
