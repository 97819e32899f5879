import type { Category } from '@/api';
import type { CategoryPageParams } from '@/routes/routes';
import type { BackFlag, BackRouting } from '@/state';

/** The shared flags the back chains test and move. */
export type ChainFlag = BackFlag;

export type ChainState = Pick<
  BackRouting,
  ChainFlag | 'ContentListItemSubsetState' | 'ContentListItemSubsetStateAnd'
>;

type TopRoute = 'NewsList' | 'ContentList' | 'ProductsList' | 'Home';
type CategoryRoute =
  | 'ContentListItemProducts'
  | 'ContentListItem'
  | 'ContentListItemProductsPhys'
  | 'ContentListItemPhys';

type FlagsAfter = Partial<Record<ChainFlag, boolean>>;

export type ChainRow =
  | { flag: ChainFlag; route: TopRoute; after: FlagsAfter }
  | {
      flag: ChainFlag;
      route: CategoryRoute;
      /** Built from the shared records at the moment of the press; none without a record. */
      params: (state: ChainState) => CategoryPageParams | undefined;
      after: FlagsAfter;
    };

/** `history`: back to the page before, as the navigation's own back would go. */
export type ChainStep =
  | { route: TopRoute; params?: undefined; flags: FlagsAfter }
  | { route: CategoryRoute; params: CategoryPageParams; flags: FlagsAfter }
  | { route: 'history'; params?: undefined; flags: FlagsAfter };

/**
 * A category page needs its record: a page opened without one would stand empty (a product
 * list reached before any product was opened, a product left before its category came), so
 * without a record the press goes back through the history instead.
 */
function categoryParams(
  record: Category | undefined,
  isDigital: boolean,
): CategoryPageParams | undefined {
  if (!record) return undefined;
  return {
    itemTitle: record.title,
    itemId: record.id,
    itemImage: record.image,
    children: record.children,
    isDigital,
  };
}

export const digitalChain: readonly ChainRow[] = [
  { flag: 'isBlog', route: 'NewsList', after: { isBlog: false, insNews: true } },
  {
    flag: 'isEducational',
    route: 'ContentListItemProducts',
    params: (state) => categoryParams(state.ContentListItemSubsetState, true),
    after: { isEducational: false, isProducts: true },
  },
  {
    flag: 'isProducts',
    route: 'ContentListItem',
    params: (state) => categoryParams(state.ContentListItemSubsetState?.parent, true),
    after: { isProducts: false, isList: true },
  },
  { flag: 'isList', route: 'ContentList', after: { isList: false, insNews: true } },
  { flag: 'insNews', route: 'Home', after: { insNews: false } },
];

export const physicalChain: readonly ChainRow[] = [
  {
    flag: 'isContent',
    route: 'ContentListItemProductsPhys',
    params: (state) => categoryParams(state.ContentListItemSubsetStateAnd, false),
    after: { isContent: false, isProductsParent: true },
  },
  {
    flag: 'isProductsParent',
    route: 'ContentListItemPhys',
    params: (state) => categoryParams(state.ContentListItemSubsetStateAnd?.parent, false),
    after: { isProductsParent: false, isListPhys: true },
  },
  { flag: 'isListPhys', route: 'ProductsList', after: { isListPhys: false, insNews: true } },
  { flag: 'insNews', route: 'Home', after: { insNews: false } },
];

/** A chain's handler is present while any of its rows' flags is set. */
export function isChainArmed(chain: readonly ChainRow[], state: ChainState): boolean {
  return chain.some((row) => state[row.flag]);
}

/** The chain's flags as one text: it changes whenever one of them does. */
export const chainFlagsKey = (chain: readonly ChainRow[], state: ChainState): string =>
  chain.map((row) => (state[row.flag] ? '1' : '0')).join('');

/** The first row whose flag is set decides the press; null when none is. */
export function chainStep(chain: readonly ChainRow[], state: ChainState): ChainStep | null {
  const row = chain.find((candidate) => state[candidate.flag]);
  if (!row) return null;
  if (!('params' in row)) return { route: row.route, flags: row.after };
  const params = row.params(state);
  if (!params) return { route: 'history', flags: row.after };
  return { route: row.route, params, flags: row.after };
}
