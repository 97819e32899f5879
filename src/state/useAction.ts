import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { failureMessage } from '@/api';
import { openUrl, showAlert, showReplyMessage } from '@/platform';
import { useFocusGate, type IsCurrent } from './useFocusLoad';

/**
 * What follows a write. `changed` and `settled` run wherever the user is by then; the rest only
 * while the user is still on the visit that tapped.
 */
export type ActionOptions<A, R> = {
  /** What the write changed, kept true even after the user left: reloads, a form emptied. */
  changed?: (result: R, args: A) => void | Promise<void>;
  /** Run after the write, taken or refused: a reload that shows what the server holds. */
  settled?: () => void | Promise<void>;
  /** The server's words to show. */
  words?: (result: R) => unknown;
  /** The move, the closed sheet or the alert that follows. */
  done?: (result: R, args: A) => void | Promise<void>;
  /**
   * The page the reply opens (a payment page), or null for none. The action stays held until the
   * user is back: the app returns from the background, or the screen is shown again.
   */
  page?: (result: R) => { address: string | null | undefined } | null;
  /** The app went to the background for the opened page. */
  leftForPage?: () => void;
  /** Nothing was sent (`send` gave undefined), as when there is no one signed in. */
  notSent?: () => void;
  /** The failure's text; null says nothing. By default the server's words or the fixed texts. */
  failure?: ((error: unknown) => string) | null;
  /** Runs may overlap, each tap sent on its own (a quantity control); otherwise one at a time. */
  overlapping?: boolean;
};

export type Action<A = void> = {
  /** Sends unless a run is already under way (or its page not yet left behind). */
  run: (args: A) => Promise<void>;
  isRunning: boolean;
  /** What the run under way was given (the latest, when runs overlap). */
  running: A | undefined;
};

type Flight = { isCurrent: IsCurrent; awaitsPage: boolean; away: boolean };

/**
 * The one way a screen writes to the server, the twin of useResource: one run at a time, a busy
 * flag for the button, and a reply that comes after the user left says and opens nothing and
 * moves nobody, while what it changed is still made true. `send` gives undefined when it sent
 * nothing.
 */
export function useAction<A = void, R = unknown>(
  send: (args: A) => Promise<R | undefined>,
  options: ActionOptions<A, R> = {},
): Action<A> {
  const beginVisit = useFocusGate();
  const flights = useRef(new Set<Flight>());
  const [running, setRunning] = useState<{ args: A } | null>(null);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const release = useCallback((mine: Flight) => {
    if (!flights.current.delete(mine)) return;
    if (flights.current.size === 0) setRunning(null);
  }, []);

  // Leaving ends the visit (its late reply is dropped), and the next visit starts free.
  useFocusEffect(
    useCallback(
      () => () => {
        for (const mine of [...flights.current]) release(mine);
      },
      [release],
    ),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      for (const mine of [...flights.current]) {
        if (!mine.awaitsPage) continue;
        if (state === 'active') {
          if (mine.away) release(mine);
        } else if (!mine.away) {
          mine.away = true;
          if (mine.isCurrent()) latest.current.leftForPage?.();
        }
      }
    });
    return () => subscription.remove();
  }, [release]);

  const run = useCallback(
    async (args: A) => {
      const { changed, settled, words, done, page, notSent, failure, overlapping } = latest.current;
      if (flights.current.size > 0 && !overlapping) return;
      const isCurrent = beginVisit();
      const mine: Flight = { isCurrent, awaitsPage: false, away: false };
      flights.current.add(mine);
      setRunning({ args });
      try {
        let result: R | undefined;
        try {
          result = await send(args);
        } finally {
          await settled?.();
        }
        if (result === undefined) {
          if (isCurrent()) notSent?.();
          return;
        }
        await changed?.(result, args);
        if (!isCurrent()) return;
        if (words) showReplyMessage(words(result));
        await done?.(result, args);
        const opened = page?.(result);
        if (!opened || !isCurrent()) return;
        // Held from before the page opens: the move to the background that follows is ours.
        mine.awaitsPage = true;
        if (!(await openUrl(opened.address))) mine.awaitsPage = false;
      } catch (error) {
        if (isCurrent() && failure !== null) showAlert((failure ?? failureMessage)(error));
      } finally {
        if (!mine.awaitsPage) release(mine);
      }
    },
    [beginVisit, release, send],
  );

  return { run, isRunning: running !== null, running: running?.args };
}
