import { NavigationRouteContext, useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { addBackHandler, exitApp } from '@/platform';
import { goBack, navigate, type ParamsArg } from '@/routes/navigation';
import type { AppRoute } from '@/routes/routes';
import {
  chainFlagsKey,
  chainStep,
  digitalChain,
  isChainArmed,
  physicalChain,
  shownNames,
  type ChainRow,
  type EntrySource,
} from './backChain';
import { useBackRouting, type BackRouting } from './CartValueContext';

/**
 * A page's part in the back chains, one line per page. A catalogue page announces its name on
 * each show and change of its params; `open` navigates, then moves the flags the entry sets.
 * The page's own route is where its entries start, unless `source` says (a slide, a message).
 */
export type BackChainOpen = <R extends AppRoute>(to: R, ...params: ParamsArg<R>) => void;

export function useBackChain(source?: EntrySource): { open: BackChainOpen } {
  // Read without useRoute: a part drawn outside any screen (a slider on its own) still opens.
  const route = useContext(NavigationRouteContext);
  const name = route?.name as AppRoute | undefined;
  const params = route?.params;
  const { move } = useBackRouting();

  useEffect(() => {
    if (name && shownNames[name] !== undefined) move({ type: 'shown', route: name });
  }, [move, name, params]);

  const from = source ?? name;

  const open = useCallback(
    <R extends AppRoute>(to: R, ...rest: ParamsArg<R>) => {
      navigate(to, ...rest);
      if (from) move({ type: 'entered', from, to });
    },
    [from, move],
  );
  return { open };
}

/** Navigates one step up the chain, then moves the flags; false when no flag is set. */
function climb(chain: readonly ChainRow[], state: BackRouting): boolean {
  const step = chainStep(chain, state);
  if (!step) return false;
  if (step.route === 'history') goBack();
  else if (step.params) navigate(step.route, step.params);
  else navigate(step.route);
  state.move({ type: 'climbed', flags: step.flags });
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
export function useBackChainHandlers(): void {
  const state = useBackRouting();
  // A press reads the records as they are then, not as they were when its handler was made.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });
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
  }, [digitalArmed, digitalFlags, routerName, ContentListItemSubsetState]);

  useEffect(() => {
    if (!physicalArmed) return;
    return addBackHandler(() => climb(physicalChain, latest.current));
  }, [physicalArmed, physicalFlags]);
}
