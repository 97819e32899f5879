/*
 * Checks the back chains as plain functions, with no screen or navigator involved. `stateWith`
 * builds a state from a few flags and records, `chainStep` turns it into a route, params and flag
 * changes, and the tables compare that step as a whole. `isChainArmed` is checked along the way
 * and, at the end, for each flag alone. Order matters within a chain, so some cases set several
 * flags to show which one wins.
 */
import type { Category } from '@/api';
import {
  chainStep,
  digitalChain,
  isChainArmed,
  physicalChain,
  type ChainFlag,
  type ChainState,
} from './backChains';

const grade: Category = {
  id: 2,
  title: 'پایه اول',
  image: { name: 'opt_grade1.png' },
  children: [],
};
/**
 * Has children of its own and a parent without any, so the expected params differ between a step
 * to this category and a step up to its parent.
 */
const maths: Category = {
  id: 5,
  title: 'ریاضی',
  image: { name: 'opt_math.png' },
  children: [{ id: 9, title: 'تمرین' }],
  parent: grade,
};
/**
 * Has no parent, which sends a climb to the history. It also sits in the other chain's record
 * field in some cases, where a chain reading the wrong field would pick it up.
 */
const orphan: Category = { id: 6, title: 'پازل', image: { name: 'opt_puzzle.png' } };

/**
 * Starts with every flag false and both records undefined, so a test names only what matters to
 * it. Flags become pairs, `['isBlog']` turning into `{ isBlog: true }`, and the records are spread
 * last.
 */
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

/**
 * The expected params are spelled out here and not taken from the chain's own builder, so a change
 * to the builder shows up as a failure.
 */
const paramsOf = (record: Category, isDigital: boolean) => ({
  itemTitle: record.title,
  itemId: record.id,
  itemImage: record.image,
  children: record.children,
  isDigital,
});

describe('the digital chain', () => {
  // Each case gives its name, the flags set, the records, then the expected route, params and flag
  // changes. The last column lists only the flags the step moves. In the second case
  // `isEducational` is also set but does not appear, so it stays set for a later press.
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
      'a package whose category never came, back through the history',
      ['isEducational'],
      {},
      'history',
      undefined,
      { isEducational: false, isProducts: true },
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
      'a category without a parent, back through the history',
      ['isProducts'],
      { ContentListItemSubsetState: orphan },
      'history',
      undefined,
      { isProducts: false, isList: true },
    ],
    ['a category page', ['isList'], {}, 'ContentList', undefined, { isList: false, insNews: true }],
    ['a top list', ['insNews', 'isContent'], {}, 'Home', undefined, { insNews: false }],
  ] as const)('%s', (_name, flags, records, route, params, after) => {
    // The flags are copied because `as const` makes them readonly. `toEqual` ignores keys that are
    // undefined, so steps without params match too.
    expect(chainStep(digitalChain, stateWith([...flags], records))).toEqual({
      route,
      params,
      flags: after,
    });
  });

  it('takes no press with only physical flags set', () => {
    // No row of the digital chain tests any of these three.
    const state = stateWith(['isContent', 'isProductsParent', 'isListPhys']);
    expect(isChainArmed(digitalChain, state)).toBe(false);
    expect(chainStep(digitalChain, state)).toBeNull();
  });
});

describe('the physical chain', () => {
  // Same columns as above. A step to `history` still carries its flag changes, so the press after
  // it starts one level higher, just as after a normal step.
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
      'a product whose category never came, back through the history',
      ['isContent'],
      {},
      'history',
      undefined,
      { isContent: false, isProductsParent: true },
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
      'a list reached before any product was opened, back through the history',
      ['isProductsParent'],
      {},
      'history',
      undefined,
      { isProductsParent: false, isListPhys: true },
    ],
    [
      'a category without a parent, back through the history',
      ['isProductsParent'],
      { ContentListItemSubsetStateAnd: orphan },
      'history',
      undefined,
      { isProductsParent: false, isListPhys: true },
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
    // `insNews` is left out because its row closes both chains and would arm this one too.
    const state = stateWith(['isBlog', 'isEducational', 'isProducts', 'isList']);
    expect(isChainArmed(physicalChain, state)).toBe(false);
    expect(chainStep(physicalChain, state)).toBeNull();
  });
});

describe('which flags arm a chain', () => {
  // One flag at a time: four arm only the digital chain, three only the physical one, and
  // `insNews` arms both.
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
    // Compared as a pair, so a failure shows which of the two chains answered wrongly.
    expect([isChainArmed(digitalChain, state), isChainArmed(physicalChain, state)]).toEqual([
      digital,
      physical,
    ]);
  });
});
