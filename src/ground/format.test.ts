import { formatAmount } from './format';

describe('formatAmount', () => {
  it.each<[string, Parameters<typeof formatAmount>[0], string]>([
    ['a number', 1250000, '1٬250٬000'],
    ['six digits', 240000, '240٬000'],
    ['five digits', 85000, '85٬000'],
    ['under a thousand', 999, '999'],
    ['0', 0, '0'],
    ['a text of digits', '1250000', '1٬250٬000'],
    ['a text of digits with spaces around', ' 500 ', '500'],
    ['a text that is no number', 'abc', '0'],
    ['a text that only begins with digits', '12abc', '0'],
    ['not a number', Number.NaN, '0'],
    ['null', null, '0'],
    ['nothing', undefined, '0'],
  ])('%s, whatever the device language', (_, amount, shown) => {
    expect(formatAmount(amount)).toBe(shown);
  });
});
