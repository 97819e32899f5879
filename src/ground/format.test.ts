import { formatAmount } from './format';

// The device's own grouping, as the screens show it.
const grouped = (amount: number) => new Intl.NumberFormat().format(amount);

describe('formatAmount', () => {
  it.each<[string, Parameters<typeof formatAmount>[0], string]>([
    ['a number', 1250000, grouped(1250000)],
    ['0', 0, '0'],
    ['a text of digits', '1250000', grouped(1250000)],
    ['a text of digits with spaces around', ' 500 ', grouped(500)],
    ['a text that is no number', 'abc', '0'],
    ['a text that only begins with digits', '12abc', '0'],
    ['not a number', Number.NaN, '0'],
    ['null', null, '0'],
    ['nothing', undefined, '0'],
  ])('%s', (_, amount, shown) => {
    expect(formatAmount(amount)).toBe(shown);
    expect(formatAmount(amount)).not.toContain('NaN');
  });

  it('groups the thousands', () => {
    expect(formatAmount(1250000)).toMatch(/^1\D250\D000$/);
  });
});
