import { pageStop } from './pdfPages';

const tops = [0, 500, 1000];

describe('pageStop', () => {
  it.each<[string, number, number | undefined]>([
    ['PageDown', 0, 500],
    ['PageDown', 250, 500],
    ['PageDown', 499.5, 1000],
    ['PageDown', 1000, 1000],
    ['PageUp', 1000, 500],
    ['PageUp', 750, 500],
    ['PageUp', 600, 500],
    ['PageUp', 0, 0],
    ['Home', 750, 0],
    ['End', 0, 1000],
    ['ArrowDown', 0, undefined],
  ])('%s from %p goes to %p', (key, scrollTop, stop) => {
    expect(pageStop(key, tops, scrollTop)).toBe(stop);
  });

  it('moves nowhere in a document with no pages drawn', () => {
    expect(pageStop('PageDown', [], 0)).toBeUndefined();
  });
});
