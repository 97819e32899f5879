/*
 * Pins down when two values count as the same: records match by their fields in whatever order,
 * lists item by item, and a number differs from its text.
 */
import { sameValues } from './sameValues';

describe('sameValues', () => {
  // The extra field is tried on both sides because a walk over the left keys alone would miss
  // `email` on the right.
  it.each<[string, unknown, unknown, boolean]>([
    [
      'equal records',
      { name: 'علی', postalcode: '5134567890' },
      { postalcode: '5134567890', name: 'علی' },
      true,
    ],
    ['a field more on the right', { name: 'علی' }, { name: 'علی', email: '' }, false],
    ['a field more on the left', { name: 'علی', email: '' }, { name: 'علی' }, false],
    [
      'a field undefined against one absent',
      { name: 'علی', email: undefined },
      { name: 'علی' },
      false,
    ],
    [
      'a changed nested value',
      { address: { city: 'تبریز' } },
      { address: { city: 'تهران' } },
      false,
    ],
    ['equal lists', [1, 2], [1, 2], true],
    ['a list against a record of its indexes', [1], { 0: 1 }, false],
    ['a number against its text', { count: 1 }, { count: '1' }, false],
    ['null against an empty record', null, {}, false],
  ])('%s: %p', (_name, a, b, same) => {
    expect(sameValues(a, b)).toBe(same);
  });
});
