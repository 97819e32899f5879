import type { Category } from '@/api';
import {
  backFlags,
  backRoutingReducer,
  initialBackRouting,
  type BackMove,
  type BackRoutingFields,
} from './backChain';

const record: Category = { id: 7, title: 'ریاضی' };

describe('backRoutingReducer', () => {
  it.each<[BackMove, Partial<BackRoutingFields>]>([
    [{ type: 'flagsSet', flags: { isBlog: true } }, { isBlog: true }],
    [
      { type: 'flagsSet', flags: { isContent: false, isProductsParent: true, insNews: true } },
      { isProductsParent: true, insNews: true },
    ],
    [{ type: 'imageSet', image: 'opt_1.png' }, { image: 'opt_1.png' }],
    [{ type: 'slidSet', isSlid: true }, { isSlid: true }],
    [{ type: 'subsetSet', record }, { ContentListItemSubsetState: record }],
    [{ type: 'physicalSubsetSet', record }, { ContentListItemSubsetStateAnd: record }],
    [{ type: 'routerNameSet', name: 'Product' }, { routerName: 'Product' }],
  ])('%o changes only its own fields', (action, changed) => {
    expect(backRoutingReducer(initialBackRouting, action)).toEqual({
      ...initialBackRouting,
      ...changed,
    });
  });

  it.each<BackMove>([
    { type: 'flagsSet', flags: { isBlog: false, isListPhys: false } },
    { type: 'imageSet', image: '' },
    { type: 'subsetSet', record: undefined },
    { type: 'routerNameSet', name: '' },
  ])('%o, setting what is already there, keeps the same state (no new drawing)', (action) => {
    expect(backRoutingReducer(initialBackRouting, action)).toBe(initialBackRouting);
  });

  it('starts with all eight back flags down', () => {
    expect(backFlags).toHaveLength(8);
    backFlags.forEach((flag) => expect(initialBackRouting[flag]).toBe(false));
  });
});
