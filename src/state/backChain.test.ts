import type { Category } from '@/api';
import {
  backFlags,
  backRoutingReducer,
  initialBackRouting,
  chainStep,
  digitalChain,
  isChainArmed,
  physicalChain,
  type BackMove,
  type BackRoutingFields,
  type ChainFlag,
  type ChainState,
} from './backChain';

const grade: Category = {
  id: 2,
  title: 'پایه اول',
  image: { name: 'opt_grade1.png' },
  children: [],
};
const maths: Category = {
  id: 5,
  title: 'ریاضی',
  image: { name: 'opt_math.png' },
  children: [{ id: 9, title: 'تمرین' }],
  parent: grade,
};
const orphan: Category = { id: 6, title: 'پازل', image: { name: 'opt_puzzle.png' } };

function stateWith(flags: ChainFlag[], records: Partial<ChainState> = {}): ChainState {
  return {
    isBlog: false,
    isEducational: false,
    isProducts: false,
    isList: false,
    insNews: false,
    isContent: false,
    isProductsParent: false,
    isListPhys: false,
    ContentListItemSubsetState: undefined,
    ContentListItemSubsetStateAnd: undefined,
    ...Object.fromEntries(flags.map((flag) => [flag, true])),
    ...records,
  };
}

const paramsOf = (record: Category, isDigital: boolean) => ({
  itemTitle: record.title,
  itemId: record.id,
  itemImage: record.image,
  children: record.children,
  isDigital,
});

describe('the digital chain', () => {
  it.each([
    ['an article', ['isBlog'], {}, 'NewsList', undefined, { isBlog: false, insNews: true }],
    [
      'an article before a package',
      ['isBlog', 'isEducational', 'insNews'],
      { ContentListItemSubsetState: maths },
      'NewsList',
      undefined,
      { isBlog: false, insNews: true },
    ],
    [
      "a package, to its category's list",
      ['isEducational'],
      { ContentListItemSubsetState: maths },
      'ContentListItemProducts',
      paramsOf(maths, true),
      { isEducational: false, isProducts: true },
    ],
    [
      'a package whose category never came, back through the history, arming nothing',
      ['isEducational'],
      {},
      'history',
      undefined,
      { isEducational: false, isProducts: false },
    ],
    [
      "a category's list, to its parent",
      ['isProducts', 'isList'],
      { ContentListItemSubsetState: maths, ContentListItemSubsetStateAnd: orphan },
      'ContentListItem',
      paramsOf(grade, true),
      { isProducts: false, isList: true },
    ],
    [
      'a category without a parent, back through the history, arming nothing',
      ['isProducts'],
      { ContentListItemSubsetState: orphan },
      'history',
      undefined,
      { isProducts: false, isList: false },
    ],
    ['a category page', ['isList'], {}, 'ContentList', undefined, { isList: false, insNews: true }],
    ['a top list', ['insNews', 'isContent'], {}, 'Home', undefined, { insNews: false }],
  ] as const)('%s', (_name, flags, records, route, params, after) => {
    expect(chainStep(digitalChain, stateWith([...flags], records))).toEqual({
      route,
      params,
      flags: after,
    });
  });

  it('takes no press with only physical flags set', () => {
    const state = stateWith(['isContent', 'isProductsParent', 'isListPhys']);
    expect(isChainArmed(digitalChain, state)).toBe(false);
    expect(chainStep(digitalChain, state)).toBeNull();
  });
});

describe('the physical chain', () => {
  it.each([
    [
      "a product, to its category's list",
      ['isContent', 'isProductsParent'],
      { ContentListItemSubsetStateAnd: maths, ContentListItemSubsetState: orphan },
      'ContentListItemProductsPhys',
      paramsOf(maths, false),
      { isContent: false, isProductsParent: true },
    ],
    [
      'a product whose category never came, back through the history, arming nothing',
      ['isContent'],
      {},
      'history',
      undefined,
      { isContent: false, isProductsParent: false },
    ],
    [
      "a category's list, to its parent",
      ['isProductsParent'],
      { ContentListItemSubsetStateAnd: maths },
      'ContentListItemPhys',
      paramsOf(grade, false),
      { isProductsParent: false, isListPhys: true },
    ],
    [
      'a list reached before any product was opened, back through the history, arming nothing',
      ['isProductsParent'],
      {},
      'history',
      undefined,
      { isProductsParent: false, isListPhys: false },
    ],
    [
      'a category without a parent, back through the history, arming nothing',
      ['isProductsParent'],
      { ContentListItemSubsetStateAnd: orphan },
      'history',
      undefined,
      { isProductsParent: false, isListPhys: false },
    ],
    [
      'a category page',
      ['isListPhys', 'insNews'],
      {},
      'ProductsList',
      undefined,
      { isListPhys: false, insNews: true },
    ],
    ['a top list', ['insNews', 'isBlog'], {}, 'Home', undefined, { insNews: false }],
  ] as const)('%s', (_name, flags, records, route, params, after) => {
    expect(chainStep(physicalChain, stateWith([...flags], records))).toEqual({
      route,
      params,
      flags: after,
    });
  });

  it('takes no press with only digital flags set', () => {
    const state = stateWith(['isBlog', 'isEducational', 'isProducts', 'isList']);
    expect(isChainArmed(physicalChain, state)).toBe(false);
    expect(chainStep(physicalChain, state)).toBeNull();
  });
});

describe('which flags arm a chain', () => {
  it.each([
    ['isBlog', true, false],
    ['isEducational', true, false],
    ['isProducts', true, false],
    ['isList', true, false],
    ['insNews', true, true],
    ['isContent', false, true],
    ['isProductsParent', false, true],
    ['isListPhys', false, true],
  ] as const)('%s', (flag, digital, physical) => {
    const state = stateWith([flag]);
    expect([isChainArmed(digitalChain, state), isChainArmed(physicalChain, state)]).toEqual([
      digital,
      physical,
    ]);
  });
});

describe('moves, the flags they leave and the next back step', () => {
  type Step = BackMove | 'digital back' | 'physical back';
  const entered = (from: string, to: string) => ({ type: 'entered', from, to }) as BackMove;

  /** Plays the moves; a back press takes its chain's step, as Home's handler does. */
  function play(steps: Step[]): BackRoutingFields {
    return steps.reduce((state, step) => {
      if (typeof step !== 'string') return backRoutingReducer(state, step);
      const chain = step === 'digital back' ? digitalChain : physicalChain;
      const next = chainStep(chain, state);
      return next ? backRoutingReducer(state, { type: 'climbed', flags: next.flags }) : state;
    }, initialBackRouting);
  }
  const raised = (state: BackRoutingFields) => backFlags.filter((flag) => state[flag]);
  const nextRoutes = (state: BackRoutingFields) => [
    chainStep(digitalChain, state)?.route ?? null,
    chainStep(physicalChain, state)?.route ?? null,
  ];

  it.each<[string, Step[], ChainFlag[], boolean, (string | null)[]]>([
    [
      'an article from the news list',
      [entered('NewsList', 'NewsDetails')],
      ['isBlog'],
      false,
      ['NewsList', null],
    ],
    [
      'the article, then back',
      [entered('NewsList', 'NewsDetails'), 'digital back'],
      ['insNews'],
      false,
      ['Home', 'Home'],
    ],
    [
      'the article, then back twice',
      [entered('NewsList', 'NewsDetails'), 'digital back', 'digital back'],
      [],
      false,
      [null, null],
    ],
    [
      'a package from a slide, its category known',
      [entered('slide', 'ContentListItemSubset'), { type: 'subsetSet', record: maths }],
      ['isEducational'],
      true,
      ['ContentListItemProducts', null],
    ],
    [
      'a package from a slide, its category never came',
      [entered('slide', 'ContentListItemSubset')],
      ['isEducational'],
      true,
      ['history', null],
    ],
    [
      'the digital catalogue walked after a slide, down to a package',
      [
        entered('slide', 'ContentListItemSubset'),
        entered('ContentList', 'ContentListItem'),
        entered('ContentListItem', 'ContentListItemProducts'),
        entered('ContentListItemProducts', 'ContentListItemSubset'),
        { type: 'subsetSet', record: maths },
        'digital back',
        'digital back',
      ],
      ['isList'],
      true,
      ['ContentList', null],
    ],
    [
      "the digital catalogue walked from Home's tile raises nothing",
      [
        entered('slide', 'ContentListItemSubset'),
        'digital back',
        entered('Home', 'ContentList'),
        entered('ContentList', 'ContentListItem'),
        entered('ContentListItem', 'ContentListItemProducts'),
        entered('ContentListItemProducts', 'ContentListItemSubset'),
      ],
      // The slide's package went back through the history: no flag of it is left.
      [],
      false,
      [null, null],
    ],
    [
      'the shop walked down to a product',
      [
        entered('Home', 'ProductsList'),
        entered('ProductsList', 'ContentListItemPhys'),
        entered('ContentListItemPhys', 'ContentListItemProductsPhys'),
        entered('ContentListItemProductsPhys', 'Product'),
        { type: 'physicalSubsetSet', record: maths },
      ],
      ['isContent'],
      false,
      [null, 'ContentListItemProductsPhys'],
    ],
    [
      'the product, then back three times',
      [
        entered('ProductsList', 'ContentListItemPhys'),
        entered('ContentListItemPhys', 'ContentListItemProductsPhys'),
        entered('ContentListItemProductsPhys', 'Product'),
        { type: 'physicalSubsetSet', record: maths },
        'physical back',
        'physical back',
        'physical back',
      ],
      ['insNews'],
      false,
      ['Home', 'Home'],
    ],
    [
      'a launching message to a product',
      [entered('push', 'Product')],
      ['isContent'],
      false,
      [null, 'history'],
    ],
    [
      'an article from the favourites raises nothing',
      [entered('Favorites', 'NewsDetails')],
      [],
      false,
      [null, null],
    ],
  ])('%s', (_, steps, flags, isSlid, routes) => {
    const state = play(steps);
    expect(raised(state)).toEqual(flags);
    expect(state.isSlid).toBe(isSlid);
    expect(nextRoutes(state)).toEqual(routes);
  });

  it.each([
    ['ContentListItemPhys', 'ContentListItem'],
    ['ContentListItem', 'ContentListItem'],
    ['ContentListItemProductsPhys', 'ContentListItemProducts'],
    ['ContentListItemSubset', 'ContentListItemSubset'],
    ['Home', ''],
  ] as const)('%s shown announces "%s"', (route, name) => {
    expect(backRoutingReducer(initialBackRouting, { type: 'shown', route }).routerName).toBe(name);
  });

  it('an entry that moves nothing keeps the same state (no new drawing)', () => {
    expect(backRoutingReducer(initialBackRouting, entered('Favorites', 'NewsDetails'))).toBe(
      initialBackRouting,
    );
  });
});
