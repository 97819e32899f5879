/*
 * Feeds eleven raw flag values to the three readers of server flags, so a change in what counts as
 * set shows in all of them.
 */
import type { MediaItem, Product } from '@/api';
import { freeText, isLocked, isTrueLike, priceText } from './packageItems';

// The same flag value decides a package's price line, an item's lock and the bought flag.
describe.each([
  [true, true],
  [1, true],
  ['1', true],
  ['true', true],
  [false, false],
  [0, false],
  ['0', false],
  ['false', false],
  ['', false],
  [null, false],
  [undefined, false],
])('the flag %p', (flag, set) => {
  it('reads as the bought flag', () => {
    expect(isTrueLike(flag)).toBe(set);
  });

  it('reads as a package price type', () => {
    const record = { priceType: flag, price: 12000 } as Product;
    expect(priceText(record) === freeText).toBe(!set);
  });

  it('reads as an item price type', () => {
    const item = { title: 'درس', priceType: flag } as MediaItem;
    // The lock needs both a set flag and no purchase, so a bought item is open for every value.
    expect(isLocked(item, false)).toBe(set);
    expect(isLocked(item, true)).toBe(false);
  });
});
