import { Dimensions } from 'react-native';

import { listWindow, rowsPerBatch } from './listWindow';

const windowOf = (height: number) => ({ width: 360, height, scale: 2, fontScale: 1 });

describe('listWindow', () => {
  it.each([
    ['rows that do not fill the last one count it whole', 640, 72, 9, 3],
    ['rows that fill the window exactly', 640, 80, 8, 3],
    ['tall rows', 640, 300, 3, 1],
    ['a row taller than the window', 640, 700, 1, 1],
    ['short rows on a tall phone', 892, 60, 15, 5],
  ])('%s: %i high, rows %i high', (_, height, rowHeight, rows, batch) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(height));
    expect(listWindow(rowHeight)).toEqual({
      initialNumToRender: rows,
      maxToRenderPerBatch: batch,
      windowSize: 4,
    });
  });

  it.each([
    [1, 1],
    [3, 1],
    [4, 2],
    [9, 3],
    [10, 4],
  ])('a screen of %i rows is added %i at a time', (rows, batch) => {
    expect(rowsPerBatch(rows)).toBe(batch);
  });
});
