import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { hasReply } from '@/api';
import { addOnlineListener } from '@/platform/online';
import { keptStore } from './keptStore';
import { useFocusLoad, useLoadGate, type IsCurrent } from './useFocusLoad';

/**
 * - `idle`: nothing loaded yet (or cleared on leaving)
 * - `loading`: a load is under way; `data` still holds what the last one gave
 * - `ready`: the last load gave `data`
 * - `empty`: the last load ended with nothing to use (nothing to ask for, or a reply not fit to
 *   use); `data` keeps what it held
 * - `failed`: the last load threw; `error` holds why, `data` keeps what it held
 */
export type ResourceStatus = 'idle' | 'loading' | 'ready' | 'empty' | 'failed';

export type Resource<T> = {
  data: T | undefined;
  status: ResourceStatus;
  error: unknown;
  /** `data` is the kept last good reply, drawn because no reply came. */
  isKept?: boolean;
};

/** A resource with the means to ask again now, as after an action that changed it. */
export type LiveResource<T> = Resource<T> & {
  /** Loads again while focused, keeping the data shown until the reply; away, does nothing. */
  reload: () => void;
};

/**
 * When a load starts:
 * - `focus`: on every gain of focus, and again when `load` or `key` changes while focused
 * - `change`: on the first show and on every change of `load` or `key`, focused or not (a key
 *   of the focus state itself gives a load on each gain and each loss of focus)
 * - `shell`: once while the tab shell lives: at the first gain of focus, and at later gains
 *   only until a load has given data (a failed load is tried again at the next focus)
 * - `id`: once per value of `key`: at a gain of focus, or a change of `key` while focused,
 *   unless the data shown is already that key's; a failed or abandoned load is tried again
 */
export type LoadTrigger = 'focus' | 'change' | 'shell' | 'id';

export type ResourceOptions = {
  /** Default `focus`. */
  when?: LoadTrigger;
  /** What else a load depends on (`focus`, `change`), or the id loaded once (`id`). */
  key?: unknown;
  /** Forget the data on loss of focus and before a load for a new key, so it never shows twice. */
  clearOnBlur?: boolean;
  /**
   * Load again, while focused, on each move between foreground and background. The load on the
   * way to the background is quiet: if it fails, the screen stays as it was and nothing is said.
   */
  reloadOnAppState?: boolean;
  /**
   * The name the last good reply is kept under on the device (per query: give each id its own).
   * A load that gets no reply at all then draws the kept one, with `isKept`, and reports nothing;
   * with none kept it fails as usual. Only for what may be shown offline: a reply always wins.
   */
  keepAs?: string;
  /** A current load threw (a dropped late reply is never reported). */
  onError?: (error: unknown) => void;
};

/**
 * Resolves with the data to show, or with `undefined` when there is nothing to use. Check
 * `isCurrent()` between two requests so a load given up sends no second one.
 */
export type ResourceLoad<T> = (isCurrent: IsCurrent) => Promise<T | undefined>;

const nothingLoaded = Symbol('nothing loaded');

const idle = { data: undefined, status: 'idle', error: undefined } as const;

/**
 * The one way a screen reads the server. It numbers its loads and drops every late reply: a
 * reply of an older load, or one that arrives after the screen lost focus (for `change`: after
 * a newer change), never replaces newer state and reports no failure. Build `load` with
 * useCallback over what it reads; a change of it counts as a change of key.
 *
 * ```tsx
 * const tree = useResource(
 *   useCallback(async () => parseCategoryTree((await getContents()).data.response), []),
 *   { onError: (error) => showAlert(failureMessage(error)) },
 * );
 * return <AppScreen loading={isAwaitingData(tree)} ... />;
 * ```
 */
export function useResource<T>(
  load: ResourceLoad<T>,
  options: ResourceOptions = {},
): LiveResource<T> {
  const { when = 'focus', key, clearOnBlur = false, reloadOnAppState = false, keepAs } = options;
  const { onError } = options;
  const [resource, setResource] = useState<Resource<T>>(idle);
  const { begin, cancel } = useLoadGate();

  const reportError = useRef(onError);
  useEffect(() => {
    reportError.current = onError;
  }, [onError]);

  // The key whose data is shown, for `shell` and `id`.
  const loadedKey = useRef<unknown>(nothingLoaded);
  // The focus load's own gate, while focused; a reload on a move of the app joins it.
  const focusGate = useRef<IsCurrent | undefined>(undefined);

  // A quiet load (one started on the way to the background) takes a reply with data and
  // otherwise leaves the screen as it was, unreported: the user is not there to see it.
  const run = useCallback(
    async (isCurrent: IsCurrent, forKey: unknown, quiet = false) => {
      if (!quiet) setResource((last) => ({ ...last, status: 'loading' }));
      try {
        const data = await load(isCurrent);
        if (!isCurrent()) return;
        if (data === undefined) {
          if (!quiet) setResource((last) => ({ ...last, status: 'empty', error: undefined }));
          return;
        }
        loadedKey.current = forKey;
        setResource({ data, status: 'ready', error: undefined });
        if (keepAs !== undefined)
          void keptStore()
            .then((store) => store.keepReply(keepAs, data))
            .catch(() => undefined);
      } catch (error) {
        if (!isCurrent() || quiet) return;
        // Not marked loaded: the next focus, or the network's return, asks the server again.
        const kept =
          keepAs !== undefined && !hasReply(error)
            ? await keptStore()
                .then((store) => store.readKeptReply<T>(keepAs))
                .catch(() => undefined)
            : undefined;
        if (!isCurrent()) return;
        if (kept !== undefined) {
          setResource({ data: kept, status: 'ready', error: undefined, isKept: true });
          return;
        }
        setResource((last) => ({ ...last, status: 'failed', error }));
        reportError.current?.(error);
      }
    },
    [keepAs, load],
  );

  const onFocus = useCallback(
    (focusCurrent: IsCurrent) => {
      focusGate.current = focusCurrent;
      if (when === 'change' || isLoadedOnce(when, loadedKey.current, key)) return;
      const mine = begin();
      return run(() => focusCurrent() && mine(), key);
    },
    [begin, key, run, when],
  );
  const onLeave = useCallback(() => {
    focusGate.current = undefined;
    // A change load started by the loss of focus itself must not be given up here.
    if (when === 'change') return;
    cancel();
    if (!clearOnBlur) return;
    loadedKey.current = nothingLoaded;
    setResource(idle);
  }, [cancel, clearOnBlur, when]);
  useFocusLoad(onFocus, onLeave);

  useEffect(() => {
    if (when !== 'change') return;
    void run(begin(), key);
    return cancel;
  }, [begin, cancel, key, run, when]);

  // Joins the focus load's gate, so leaving drops its reply too.
  const reloadWith = useCallback(
    (quiet: boolean) => {
      const focusCurrent = focusGate.current;
      if (!focusCurrent?.()) return;
      const mine = begin();
      void run(() => focusCurrent() && mine(), key, quiet);
    },
    [begin, key, run],
  );
  const reload = useCallback(() => reloadWith(false), [reloadWith]);
  const isLoaded = useCallback(() => isLoadedOnce(when, loadedKey.current, key), [key, when]);
  useLoadAgain(reloadWith, isLoaded, reloadOnAppState);

  return { ...resource, reload };
}

/** A `shell` resource with data, or an `id` one showing its key's: loaded once, for good. */
const isLoadedOnce = (when: LoadTrigger, loadedKey: unknown, key: unknown): boolean =>
  (when === 'shell' && loadedKey !== nothingLoaded) || (when === 'id' && Object.is(loadedKey, key));

/**
 * Back online, the screen in front loads again as it would on a gain of focus (a screen kept
 * behind has no focus gate, so the reload leaves it alone); with `onAppState`, each move of the
 * app between foreground and background loads again, quietly on the way out.
 */
function useLoadAgain(
  reloadWith: (quiet: boolean) => void,
  isLoaded: () => boolean,
  onAppState: boolean,
): void {
  useEffect(
    () =>
      addOnlineListener(() => {
        if (!isLoaded()) reloadWith(false);
      }),
    [isLoaded, reloadWith],
  );

  useEffect(() => {
    if (!onAppState) return;
    const subscription = AppState.addEventListener('change', (state) =>
      reloadWith(state !== 'active'),
    );
    return () => subscription.remove();
  }, [reloadWith, onAppState]);
}

/** Nothing to show yet and a load under way: the moment for a page's loading spinner. */
export const isAwaitingData = (resource: Resource<unknown>): boolean =>
  resource.status === 'loading' && resource.data === undefined;

/** The first load failed: nothing to show, and the page says so with a way to try again. */
export const isLoadFailed = (resource: Resource<unknown>): boolean =>
  resource.status === 'failed' && resource.data === undefined;
