/*
 * Checks how pagerIndex turns a scroll offset and a page width into a page index, starting from
 * the current one. The first group passes no reach, the second asks for a page at rest, and the
 * last runs the same scrolls under the rule of each slider. When no page is close enough, or the
 * width is still 0, the current index must come back unchanged.
 */
import { pageReach, pagerIndex } from './pager';

describe('pagerIndex', () => {
  // Columns are the label, offset, width, current index and expected index. Offset 240 over 400 is
  // 0.6, exactly 0.4 from page 1, and still counts; 220 is 0.55, which is 0.45 away, so the index
  // stays.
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

describe('pagerIndex resting only', () => {
  const width = 400;
  // At width 400 even half a point off, 399.5 or 400.5, is not at rest, so the index stays at 0.
  it.each([
    ['resting on the second page', 400, 0, 1],
    ['resting on the first page again', 0, 2, 0],
    ['resting on the current page', 800, 2, 2],
    ['between pages, nearer the next one', 300, 0, 0],
    ['just short of a page', 399.5, 0, 0],
    ['a hair past a page', 400.5, 0, 0],
  ])('%s (offset %d, index %i) leaves index %i', (_, offset, index, result) => {
    expect(pagerIndex(offset, width, index, pageReach.resting)).toBe(result);
  });

  it('ignores events before the pager has a width', () => {
    // Offset 0 would otherwise read as the first page and throw away index 2.
    expect(pagerIndex(0, 0, 2, pageReach.resting)).toBe(2);
  });
});

// Each slider's own rule: the home and product sliders move only once the list rests on a
// page; the news and banner carousels take the nearest page within 0.4 of it.
describe('where each slider lands', () => {
  const width = 360;
  const sliders = [
    ['home', pageReach.resting],
    ['product', pageReach.resting],
    ['news', pageReach.near],
    ['banner', pageReach.near],
  ] as const;
  // Each row holds the distance scrolled in pages, the starting index and the landing for each
  // slider; the Record type makes a missing slider a type error. In the last row, 0.3 from index 2
  // is near page 0, so news and banner go there, while home and product wait at 2.
  const landings: [number, number, Record<(typeof sliders)[number][0], number>][] = [
    [0.55, 0, { home: 0, product: 0, news: 0, banner: 0 }],
    [0.6, 0, { home: 0, product: 0, news: 1, banner: 1 }],
    [1, 0, { home: 1, product: 1, news: 1, banner: 1 }],
    [1.5, 1, { home: 1, product: 1, news: 1, banner: 1 }],
    [1.65, 1, { home: 1, product: 1, news: 2, banner: 2 }],
    [2, 0, { home: 2, product: 2, news: 2, banner: 2 }],
    [0.3, 2, { home: 2, product: 2, news: 0, banner: 0 }],
  ];
  // Four sliders times seven landings give 28 cases, each with its slider's reach carried along as
  // the last column.
  it.each(
    sliders.flatMap(([slider, reach]) =>
      landings.map(([pages, from, lands]) => [slider, pages, from, lands[slider], reach] as const),
    ),
  )('%s: a scroll to %p pages from page %i lands on %i', (_, pages, from, expected, reach) => {
    // The page count becomes an offset again: 1.65 pages of 360 is 594, which is 0.35 short of
    // page 2 and so lands there only under the near rule.
    expect(pagerIndex(width * pages, width, from, reach)).toBe(expected);
  });
});
