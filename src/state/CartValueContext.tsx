import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { getUsersCart, type Category, type PushMessage } from '../api';
import { readAccessToken } from './storage';

type Setter<T> = (value: T) => void;

export type CartValue = {
  cartLength: number;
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
  deviceId: string | undefined;
  setDeviceId: Setter<string | undefined>;
  registerToken: string | undefined;
  setRegisterToken: Setter<string | undefined>;
  notifState: PushMessage | null;
  setNotifState: Setter<PushMessage | null>;
  handleGetShoppingList: () => Promise<void>;
};

export const CartValueContext = createContext<CartValue | null>(null);

export function useCartValue(): CartValue {
  const value = useContext(CartValueContext);
  if (!value) throw new Error('useCartValue must be used inside CartValueProvider');
  return value;
}

const CartValueReaderContext = createContext<(() => CartValue) | null>(null);

/**
 * Reads the shared state as it is now, not as it was when the caller last drew: for handlers
 * that outlive a drawing (a back press reads the records at the moment of the press).
 */
export function useCartValueReader(): () => CartValue {
  const read = useContext(CartValueReaderContext);
  if (!read) throw new Error('useCartValueReader must be used inside CartValueProvider');
  return read;
}

export function CartValueProvider({ children }: { children: ReactNode }) {
  const [cartLength, setCartLength] = useState(0);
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
  const [routerName, setRouterName] = useState('');
  const [deviceId, setDeviceId] = useState<string>();
  const [registerToken, setRegisterToken] = useState<string>();
  const [notifState, setNotifState] = useState<PushMessage | null>(null);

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

  const value = useMemo<CartValue>(
    () => ({
      cartLength,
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
      deviceId,
      setDeviceId,
      registerToken,
      setRegisterToken,
      notifState,
      setNotifState,
      handleGetShoppingList,
    }),
    [
      cartLength,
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
      deviceId,
      registerToken,
      notifState,
      handleGetShoppingList,
    ],
  );

  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  }, [value]);
  const read = useCallback(() => latest.current, []);

  return (
    <CartValueReaderContext.Provider value={read}>
      <CartValueContext.Provider value={value}>{children}</CartValueContext.Provider>
    </CartValueReaderContext.Provider>
  );
}
