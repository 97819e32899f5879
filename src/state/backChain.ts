import type { Category } from '@/api';
import type { AppRoute, CategoryPageParams } from '@/routes/routes';

// The hardware back button climbs fixed chains, steered by shared flags that the pages set as
// the user enters them. Here are the tables of both: which entry sets which flags, which flag
// a press takes and where to, and the reducer that moves the flags.

/** The eight flags the back chains test and move; each has a setter `set` + its name. */
export const backFlags = [
  'isBlog',
  'isEducational',
  'isProducts',
  'isList',
  'insNews',
  'isContent',
  'isProductsParent',
  'isListPhys',
] as const;

export type BackFlag = (typeof backFlags)[number];
export type ChainFlag = BackFlag;

/** What the back-routing part holds. */
export type BackRoutingFields = Record<BackFlag, boolean> & {
  image: string;
  isSlid: boolean;
  ContentListItemSubsetState: Category | undefined;
  ContentListItemSubsetStateAnd: Category | undefined;
  routerName: string;
};

export const initialBackRouting: BackRoutingFields = {
  ...(Object.fromEntries(backFlags.map((flag) => [flag, false])) as Record<BackFlag, boolean>),
  image: '',
  isSlid: false,
  ContentListItemSubsetState: undefined,
  ContentListItemSubsetStateAnd: undefined,
  routerName: '',
};

export type ChainState = Pick<
  BackRoutingFields,
  ChainFlag | 'ContentListItemSubsetState' | 'ContentListItemSubsetStateAnd'
>;

type TopRoute = 'NewsList' | 'ContentList' | 'ProductsList' | 'Home';
type CategoryRoute =
  | 'ContentListItemProducts'
  | 'ContentListItem'
  | 'ContentListItemProductsPhys'
  | 'ContentListItemPhys';

export type FlagsAfter = Partial<Record<ChainFlag, boolean>>;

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

const disarmed = (after: FlagsAfter): FlagsAfter =>
  Object.fromEntries(Object.keys(after).map((flag) => [flag, false]));

/** The first row whose flag is set decides the press; null when none is. */
export function chainStep(chain: readonly ChainRow[], state: ChainState): ChainStep | null {
  const row = chain.find((candidate) => state[candidate.flag]);
  if (!row) return null;
  if (!('params' in row)) return { route: row.route, flags: row.after };
  const params = row.params(state);
  // Off the chain: the next page's flag is not armed either, or a later press far from here
  // would climb a chain the user has left.
  if (!params) return { route: 'history', flags: disarmed(row.after) };
  return { route: row.route, params, flags: row.after };
}

/** Where an entry starts: a page's tap, a home slide, or the message that launched the app. */
export type EntrySource = AppRoute | 'slide' | 'push';

type EnterRow = {
  from: EntrySource;
  to: AppRoute;
  /** The digital catalogue moves its flags only when it was entered from a slide or a message. */
  onlySlid?: boolean;
  flags: FlagsAfter;
  isSlid?: boolean;
};

const fromHomeOrMessage = (to: AppRoute, flags: FlagsAfter, isSlid?: boolean): EnterRow[] =>
  (['slide', 'push'] as const).map((from) => ({ from, to, flags, isSlid }));

/** Entering a page from another sets these flags; an entry not listed sets none. */
export const enterTable: readonly EnterRow[] = [
  { from: 'NewsList', to: 'NewsDetails', flags: { isBlog: true } },
  ...fromHomeOrMessage('NewsDetails', { isBlog: true }),
  ...fromHomeOrMessage('ContentListItemSubset', { isEducational: true }, true),
  ...fromHomeOrMessage('Product', { isContent: true }),
  // Home's tiles enter a top list the plain way: the digital chain stays still.
  ...(['NewsList', 'ContentList', 'ProductsList'] as const).map((to): EnterRow => ({
    from: 'Home',
    to,
    flags: {},
    isSlid: false,
  })),
  {
    from: 'ContentList',
    to: 'ContentListItem',
    onlySlid: true,
    flags: { isList: true, insNews: false },
  },
  {
    from: 'ContentListItem',
    to: 'ContentListItemProducts',
    onlySlid: true,
    flags: { isProducts: true, isList: false },
  },
  {
    from: 'ContentListItemProducts',
    to: 'ContentListItemSubset',
    onlySlid: true,
    flags: { isProducts: false, isEducational: true },
  },
  { from: 'ProductsList', to: 'ContentListItemPhys', flags: { isListPhys: true, insNews: false } },
  {
    from: 'ContentListItemPhys',
    to: 'ContentListItemProductsPhys',
    flags: { isProductsParent: true, isListPhys: false },
  },
  {
    from: 'ContentListItemProductsPhys',
    to: 'Product',
    flags: { isContent: true, isProductsParent: false },
  },
];

/** The name a catalogue page announces on each show and change of its params. */
export const shownNames: Partial<Record<AppRoute, string>> = {
  ContentListItem: 'ContentListItem',
  ContentListItemPhys: 'ContentListItem',
  ContentListItemProducts: 'ContentListItemProducts',
  ContentListItemProductsPhys: 'ContentListItemProducts',
  ContentListItemSubset: 'ContentListItemSubset',
};

/**
 * The moves of the back routing: a page entered, a back press climbing a chain, a catalogue
 * page shown; and the fields set one by one through their setters.
 */
export type BackMove =
  | { type: 'entered'; from: EntrySource; to: AppRoute }
  | { type: 'climbed'; flags: FlagsAfter }
  | { type: 'shown'; route: AppRoute }
  | { type: 'flagsSet'; flags: FlagsAfter }
  | { type: 'imageSet'; image: string }
  | { type: 'slidSet'; isSlid: boolean }
  | { type: 'subsetSet'; record: Category | undefined }
  | { type: 'physicalSubsetSet'; record: Category | undefined }
  | { type: 'routerNameSet'; name: string };

/** A field set to what it already holds leaves the state as it was, so nobody is drawn again. */
function withField<Key extends keyof BackRoutingFields>(
  state: BackRoutingFields,
  key: Key,
  value: BackRoutingFields[Key],
): BackRoutingFields {
  return Object.is(state[key], value) ? state : { ...state, [key]: value };
}

const withFlags = (state: BackRoutingFields, flags: FlagsAfter): BackRoutingFields =>
  (Object.entries(flags) as [BackFlag, boolean][]).reduce(
    (next, [flag, value]) => withField(next, flag, value),
    state,
  );

function entered(state: BackRoutingFields, from: EntrySource, to: AppRoute): BackRoutingFields {
  const row = enterTable.find((candidate) => candidate.from === from && candidate.to === to);
  if (!row || (row.onlySlid && !state.isSlid)) return state;
  const next = withFlags(state, row.flags);
  return row.isSlid === undefined ? next : withField(next, 'isSlid', row.isSlid);
}

export function backRoutingReducer(state: BackRoutingFields, move: BackMove): BackRoutingFields {
  switch (move.type) {
    case 'entered':
      return entered(state, move.from, move.to);
    case 'climbed':
    case 'flagsSet':
      return withFlags(state, move.flags);
    case 'shown': {
      const name = shownNames[move.route];
      return name === undefined ? state : withField(state, 'routerName', name);
    }
    case 'imageSet':
      return withField(state, 'image', move.image);
    case 'slidSet':
      return withField(state, 'isSlid', move.isSlid);
    case 'subsetSet':
      return withField(state, 'ContentListItemSubsetState', move.record);
    case 'physicalSubsetSet':
      return withField(state, 'ContentListItemSubsetStateAnd', move.record);
    case 'routerNameSet':
      return withField(state, 'routerName', move.name);
  }
}
