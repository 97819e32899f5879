import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useReducer,
  useRef,
  useState,
  type Context,
  type ReactNode,
} from 'react';

import { getUsersCart, type Category, type PushMessage } from '@/api';
import {
  backFlags,
  backRoutingReducer,
  initialBackRouting,
  type BackFlag,
  shownNames,
  type BackMove,
  type BackRoutingFields,
} from './backChain';
import { readAccessToken } from './storage';

type Setter<T> = (value: T) => void;

/** The header badge and its one writer. */
export type CartBadge = {
  cartLength: number;
  handleGetShoppingList: () => Promise<void>;
};

/** What the splash learns about this installation. */
export type DeviceState = {
  deviceId: string | undefined;
  setDeviceId: Setter<string | undefined>;
  registerToken: string | undefined;
  setRegisterToken: Setter<string | undefined>;
  notifState: PushMessage | null;
  setNotifState: Setter<PushMessage | null>;
};

type BackFlagSetters = { [Flag in BackFlag as `set${Capitalize<Flag>}`]: Setter<boolean> };

/** The flags and records the back chains climb by, and the package item last tapped. */
export type BackRouting = BackRoutingFields &
  BackFlagSetters & {
    /** Sets several back flags in one update. */
    setBackFlags: Setter<Partial<Record<BackFlag, boolean>>>;
    setImage: Setter<string>;
    setIsSlide: Setter<boolean>;
    setContentListItemSubsetState: Setter<Category | undefined>;
    setContentListItemSubsetStateAnd: Setter<Category | undefined>;
    setRouterName: Setter<string>;
    /** The name as it stands now, even before the next drawing: for a handler run by a press. */
    readRouterName: () => string;
    /** A move of the back routing: a page entered, a chain climbed, a catalogue page shown. */
    move: (move: BackMove) => void;
  };

export type CartValue = CartBadge & DeviceState & BackRouting;

const CartBadgeContext = createContext<CartBadge | null>(null);
const DeviceContext = createContext<DeviceState | null>(null);
const BackRoutingContext = createContext<BackRouting | null>(null);

/** Every field at once; its readers are drawn again on any change. */
export const CartValueContext = createContext<CartValue | null>(null);

function useProvided<T>(context: Context<T | null>, hook: string): T {
  const value = useContext(context);
  if (!value) throw new Error(`${hook} must be used inside CartValueProvider`);
  return value;
}

export function useCartValue(): CartValue {
  return useProvided(CartValueContext, 'useCartValue');
}

/** The badge alone: a screen reading only this is not drawn again when a flag changes. */
export function useCartBadge(): CartBadge {
  return useProvided(CartBadgeContext, 'useCartBadge');
}

export function useDeviceState(): DeviceState {
  return useProvided(DeviceContext, 'useDeviceState');
}

/** The back-routing part alone: a screen reading only this is not drawn again by the badge. */
export function useBackRouting(): BackRouting {
  return useProvided(BackRoutingContext, 'useBackRouting');
}

function CartBadgeProvider({ children }: { children: ReactNode }) {
  const [cartLength, setCartLength] = useState(0);

  // Overlapping refreshes: the one that completes last wins, as the replies arrive.
  const handleGetShoppingList = useCallback(async () => {
    try {
      const token = await readAccessToken();
      if (!token) return;
      const reply = await getUsersCart({ token });
      const lines = reply.data.response;
      if (Array.isArray(lines)) setCartLength(lines.length);
    } catch {
      // The badge keeps its last count.
    }
  }, []);

  const value = useMemo(
    () => ({ cartLength, handleGetShoppingList }),
    [cartLength, handleGetShoppingList],
  );
  return <CartBadgeContext.Provider value={value}>{children}</CartBadgeContext.Provider>;
}

function DeviceProvider({ children }: { children: ReactNode }) {
  const [deviceId, setDeviceId] = useState<string>();
  const [registerToken, setRegisterToken] = useState<string>();
  const [notifState, setNotifState] = useState<PushMessage | null>(null);

  const value = useMemo(
    () => ({
      deviceId,
      setDeviceId,
      registerToken,
      setRegisterToken,
      notifState,
      setNotifState,
    }),
    [deviceId, registerToken, notifState],
  );
  return <DeviceContext.Provider value={value}>{children}</DeviceContext.Provider>;
}

const setterName = (flag: BackFlag) =>
  `set${flag.charAt(0).toUpperCase()}${flag.slice(1)}` as keyof BackFlagSetters;

function BackRoutingProvider({ children }: { children: ReactNode }) {
  const [fields, dispatch] = useReducer(backRoutingReducer, initialBackRouting);
  const routerNameNow = useRef('');

  const setters = useMemo(() => {
    const flagSetters = Object.fromEntries(
      backFlags.map((flag) => [
        setterName(flag),
        (value: boolean) => dispatch({ type: 'flagsSet', flags: { [flag]: value } }),
      ]),
    ) as BackFlagSetters;
    return {
      ...flagSetters,
      setBackFlags: (flags: Partial<Record<BackFlag, boolean>>) =>
        dispatch({ type: 'flagsSet', flags }),
      setImage: (image: string) => dispatch({ type: 'imageSet', image }),
      setIsSlide: (isSlid: boolean) => dispatch({ type: 'slidSet', isSlid }),
      setContentListItemSubsetState: (record: Category | undefined) =>
        dispatch({ type: 'subsetSet', record }),
      setContentListItemSubsetStateAnd: (record: Category | undefined) =>
        dispatch({ type: 'physicalSubsetSet', record }),
      setRouterName: (name: string) => {
        routerNameNow.current = name;
        dispatch({ type: 'routerNameSet', name });
      },
      readRouterName: () => routerNameNow.current,
      move: (move: BackMove) => {
        if (move.type === 'shown')
          routerNameNow.current = shownNames[move.route] ?? routerNameNow.current;
        dispatch(move);
      },
    };
  }, []);

  const value = useMemo(() => ({ ...fields, ...setters }), [fields, setters]);
  return <BackRoutingContext.Provider value={value}>{children}</BackRoutingContext.Provider>;
}

function WholeValueProvider({ children }: { children: ReactNode }) {
  const badge = useCartBadge();
  const device = useDeviceState();
  const routing = useBackRouting();
  const value = useMemo(() => ({ ...badge, ...device, ...routing }), [badge, device, routing]);
  return <CartValueContext.Provider value={value}>{children}</CartValueContext.Provider>;
}

/**
 * One instance for the whole app. The three parts change apart, so a reader of one part is not
 * drawn again when another part changes.
 */
export function CartValueProvider({ children }: { children: ReactNode }) {
  return (
    <CartBadgeProvider>
      <DeviceProvider>
        <BackRoutingProvider>
          <WholeValueProvider>{children}</WholeValueProvider>
        </BackRoutingProvider>
      </DeviceProvider>
    </CartBadgeProvider>
  );
}
