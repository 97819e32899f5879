import { pagerIndex } from './pager';

describe('pagerIndex', () => {
  it.each([
    ['resting on the next page', 400, 400, 0, 1],
    ['0.6 of the way there (0.4 short of it)', 240, 400, 0, 1],
    ['halfway between two pages', 200, 400, 0, 0],
    ['0.45 short of the next page', 220, 400, 0, 0],
    ['0.3 past the current page', 120, 400, 0, 0],
    ['back near the first page', 40, 400, 2, 0],
    ['two pages on at once', 790, 400, 0, 2],
    ['a pager not measured yet', 400, 0, 1, 1],
  ])('%s: offset %d over width %d from %d gives %d', (_, offset, width, current, expected) => {
    expect(pagerIndex(offset, width, current)).toBe(expected);
  });
});
