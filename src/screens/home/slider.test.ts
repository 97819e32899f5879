import { nextIndex } from './slider';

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
