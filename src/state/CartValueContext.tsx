import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type Context,
  type ReactNode,
} from 'react';

import { getUsersCart, type Category, type PushMessage } from '@/api';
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

/** The flags and records the back chains climb by, and the package item last tapped. */
export type BackRouting = {
  image: string;
  setImage: Setter<string>;
  isBlog: boolean;
  setIsBlog: Setter<boolean>;
  isEducational: boolean;
  setIsEducational: Setter<boolean>;
  isProducts: boolean;
  setIsProducts: Setter<boolean>;
  isList: boolean;
  setIsList: Setter<boolean>;
  insNews: boolean;
  setInsNews: Setter<boolean>;
  isContent: boolean;
  setIsContent: Setter<boolean>;
  isProductsParent: boolean;
  setIsProductsParent: Setter<boolean>;
  isListPhys: boolean;
  setIsListPhys: Setter<boolean>;
  isSlid: boolean;
  setIsSlide: Setter<boolean>;
  ContentListItemSubsetState: Category | undefined;
  setContentListItemSubsetState: Setter<Category | undefined>;
  ContentListItemSubsetStateAnd: Category | undefined;
  setContentListItemSubsetStateAnd: Setter<Category | undefined>;
  routerName: string;
  setRouterName: Setter<string>;
  /** The name as it stands now, even before the next drawing: for a handler run by a press. */
  readRouterName: () => string;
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

function BackRoutingProvider({ children }: { children: ReactNode }) {
  const [image, setImage] = useState('');
  const [isBlog, setIsBlog] = useState(false);
  const [isEducational, setIsEducational] = useState(false);
  const [isProducts, setIsProducts] = useState(false);
  const [isList, setIsList] = useState(false);
  const [insNews, setInsNews] = useState(false);
  const [isContent, setIsContent] = useState(false);
  const [isProductsParent, setIsProductsParent] = useState(false);
  const [isListPhys, setIsListPhys] = useState(false);
  const [isSlid, setIsSlide] = useState(false);
  const [ContentListItemSubsetState, setContentListItemSubsetState] = useState<Category>();
  const [ContentListItemSubsetStateAnd, setContentListItemSubsetStateAnd] = useState<Category>();
  const [routerName, setRouterNameState] = useState('');
  const routerNameNow = useRef('');

  const setRouterName = useCallback((name: string) => {
    routerNameNow.current = name;
    setRouterNameState(name);
  }, []);
  const readRouterName = useCallback(() => routerNameNow.current, []);

  const value = useMemo(
    () => ({
      image,
      setImage,
      isBlog,
      setIsBlog,
      isEducational,
      setIsEducational,
      isProducts,
      setIsProducts,
      isList,
      setIsList,
      insNews,
      setInsNews,
      isContent,
      setIsContent,
      isProductsParent,
      setIsProductsParent,
      isListPhys,
      setIsListPhys,
      isSlid,
      setIsSlide,
      ContentListItemSubsetState,
      setContentListItemSubsetState,
      ContentListItemSubsetStateAnd,
      setContentListItemSubsetStateAnd,
      routerName,
      setRouterName,
      readRouterName,
    }),
    [
      image,
      isBlog,
      isEducational,
      isProducts,
      isList,
      insNews,
      isContent,
      isProductsParent,
      isListPhys,
      isSlid,
      ContentListItemSubsetState,
      ContentListItemSubsetStateAnd,
      routerName,
      setRouterName,
      readRouterName,
    ],
  );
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
