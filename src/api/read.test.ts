import { field, isRecord } from './fields';
import { readAs, type Loss } from './read';
import { amount, flag, id, list, record, text, unknownValue, whole } from './schema';

describe('the field reader', () => {
  it.each<[string, unknown, unknown]>([
    ['an empty text', '', undefined],
    ['a text', '7', '7'],
    ['zero', 0, 0],
    ['a fraction', 1.5, undefined],
    ['a list', [1], undefined],
    ['null', null, undefined],
  ])('id: %s', (_, value, read) => expect(field.id(value)).toBe(read));

  it.each<[string, unknown, unknown]>([
    ['Latin digits', '120', 120],
    ['Persian digits', '۱۲۰', 120],
    ['Arabic-Indic digits', '١٢٠', 120],
    ['a decimal text', '2.5', 2.5],
    ['a number', 0, 0],
    ['a grouped text', '1,200', unknownValue],
    ['a sign', '-5', unknownValue],
    ['spaces around', ' 5', unknownValue],
    ['an empty text', '', unknownValue],
    ['a flag', true, unknownValue],
    ['a record', {}, unknownValue],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('amount: %s', (_, value, read) => expect(field.amount(value)).toBe(read));

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['yes', false],
    [2, false],
    [[1], false],
    [null, false],
  ])('flag: %p is %p', (value, set) => expect(field.flag(value)).toBe(set));

  it.each<[unknown, unknown, unknown]>([
    ['words', 'words', 'words'],
    [' \n', ' \n', undefined],
    [5, undefined, undefined],
  ])('text and words of %p', (value, asText, asWords) => {
    expect(field.text(value)).toBe(asText);
    expect(field.words(value)).toBe(asWords);
  });

  it.each<[unknown, boolean]>([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isRecord(%p) is %p', (value, is) => expect(isRecord(value)).toBe(is));
});

describe('reading through a declaration', () => {
  const line = record({ id: id(), count: whole(), price: amount(), note: text(), flag: flag() }, [
    'id',
    'count',
  ]);

  it('reports each field it could not keep, and keeps the rest', () => {
    const losses: Loss[] = [];
    const read = readAs(
      list(line),
      [
        { id: 1, count: '۳', price: 'x', note: 2, flag: {}, extra: 1 },
        { id: 2 },
        { id: 3, count: 1.5 },
      ],
      {},
      losses,
    );
    // A count that came but cannot be read is there, unknown: the line is kept.
    expect(read).toEqual([
      { id: 1, count: 3, price: unknownValue, flag: unknownValue },
      { id: 3, count: unknownValue },
    ]);
    expect(losses).toEqual([
      { path: '[0].price', what: 'unreadable' },
      { path: '[0].note', what: 'unreadable' },
      { path: '[0].flag', what: 'unreadable' },
      { path: '[0].extra', what: 'undeclared' },
      { path: '[1]', what: 'incomplete' },
      { path: '[1]', what: 'unreadable' },
      { path: '[2].count', what: 'unreadable' },
    ]);
  });

  it('gives nothing for a value of another shape', () => {
    expect(readAs(list(line), { id: 1 })).toBeUndefined();
    expect(readAs(line, [])).toBeUndefined();
  });
});
