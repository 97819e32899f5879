import { formatAmount } from './format';

describe('formatAmount', () => {
  it.each<[number | string | null | undefined, string]>([
    [240000, '240٬000'],
    [85000, '85٬000'],
    [1250000, '1٬250٬000'],
    [999, '999'],
    [0, '0'],
    ['150000', '150٬000'],
    [undefined, '0'],
    [null, '0'],
    ['abc', '0'],
  ])('%p reads %p, whatever the device language', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});
