import { costLine, readSearchAnswer } from './search';

describe('the cost line', () => {
  it.each([
    [150000, '150000'],
    ['85000', '85000'],
    [12.5, '12.5'],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (cost, line) => {
    expect(costLine(cost)).toBe(line);
  });
});

describe('reading an answer', () => {
  it('joins news, packages and products in that order, each marked with its part', () => {
    const lists = readSearchAnswer({
      productPhysical: [{ id: 40, title: 'پازل', typeId: 2 }],
      blog: [{ id: 3, title: 'خبر' }],
      productDigital: [{ id: 11, title: 'بسته', typeId: 1 }],
    });
    expect(lists?.all.map((row) => [row.part, row.id])).toEqual([
      ['news', 3],
      ['digital', 11],
      ['physical', 40],
    ]);
  });

  it.each([
    ['no response', undefined],
    ['a text', 'خطا'],
    ['a missing list', { blog: [], productDigital: [] }],
    ['a list that is not one', { blog: [], productDigital: {}, productPhysical: [] }],
  ])('finds nothing to use in %s', (_name, response) => {
    expect(readSearchAnswer(response)).toBeUndefined();
  });

  it('leaves out entries that are not results', () => {
    const lists = readSearchAnswer({
      blog: [null, 'x', { title: 'بی شناسه' }, { id: 3, title: 'خبر' }],
      productDigital: [],
      productPhysical: [],
    });
    expect(lists?.news.map((row) => row.id)).toEqual([3]);
  });
});
