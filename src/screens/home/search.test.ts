import {
  costLine,
  readSearchAnswer,
  searchViewReducer,
  type SearchLists,
  type SearchRow,
  type SearchTabId,
  type SearchView,
} from './search';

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

describe('the search view', () => {
  const row = (id: number, part: SearchRow['part']): SearchRow => ({ id, title: `${id}`, part });
  const lists: SearchLists = {
    news: [row(1, 'news')],
    digital: [row(2, 'digital')],
    physical: [row(3, 'physical')],
    all: [row(1, 'news'), row(2, 'digital'), row(3, 'physical')],
  };
  const onTab = (tab: SearchTabId): SearchView => ({ tab, shown: [row(9, 'news')] });

  it.each<[string, SearchTabId, SearchView]>([
    ['a new answer shows all under the first tab', 2, { tab: 1, shown: lists.all }],
    ['a refresh keeps the news tab with its new rows', 4, { tab: 4, shown: lists.news }],
    ['a refresh keeps the packages tab', 2, { tab: 2, shown: lists.digital }],
    ['a refresh keeps the products tab', 3, { tab: 3, shown: lists.physical }],
    ['a refresh under the first tab shows all', 1, { tab: 1, shown: lists.all }],
  ])('%s', (name, tab, after) => {
    const type = name.startsWith('a refresh') ? 'refreshed' : 'answer';
    expect(searchViewReducer(onTab(tab), { type, lists })).toEqual(after);
  });
});
