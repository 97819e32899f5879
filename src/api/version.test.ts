/*
 * Runs a table of published values, well-formed and not, against one fixed installed version.
 */
import { isNewerVersion } from './version';

describe('isNewerVersion against 2.0.7', () => {
  it.each([
    ['2.0.8', true],
    ['2.0.10', true],
    ['2.1', true],
    ['10.0.0', true],
    ['3', true],
    ['2.0.7', false],
    ['2.0.7.0', false],
    ['2.0.6', false],
    ['2.0', false],
    ['1.9.99', false],
    ['', false],
    ['abc', false],
    ['2.0.x', false],
    ['2..8', false],
    [' 2.0.8', true],
    ['2.0.8 ', true],
    ['2.0.8\n', true],
    ['\t2.0.7 ', false],
    ['  ', false],
    [' 2. 0.8', false],
    [3, false],
    [null, false],
    [undefined, false],
  ])('%p is newer: %p', (published, newer) => {
    expect(isNewerVersion(published, '2.0.7')).toBe(newer);
  });
});
