import { nextIndex, swipedIndex } from './slider';

describe('a tick', () => {
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
    [5, 3, 0],
  ])('at index %i of %i banners moves to %i', (index, count, next) => {
    expect(nextIndex(index, count)).toBe(next);
  });
});

describe('a scroll event', () => {
  const width = 400;
  it.each([
    ['resting on the second page', 400, 0, 1],
    ['resting on the first page again', 0, 2, 0],
    ['resting on the current page', 800, 2, 2],
    ['between pages, nearer the next one', 300, 0, 0],
    ['just short of a page', 399.5, 0, 0],
    ['a hair past a page', 400.5, 0, 0],
  ])('%s (offset %d, index %i) leaves index %i', (_, offset, index, result) => {
    expect(swipedIndex(offset, width, index)).toBe(result);
  });

  it('ignores events before the pager has a width', () => {
    expect(swipedIndex(0, 0, 2)).toBe(2);
  });
});
