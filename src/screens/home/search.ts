import type { Id, SearchItem } from '@/api';
import type { CatalogueParams } from '@/routes/routes';

export type SearchTabId = 1 | 2 | 3 | 4;

/** Which list of the answer a result came from. */
export type SearchPart = 'news' | 'digital' | 'physical';

export type SearchRow = SearchItem & { part: SearchPart };

export type SearchLists = {
  all: SearchRow[];
  news: SearchRow[];
  digital: SearchRow[];
  physical: SearchRow[];
};

/** In strip order: the first sits at the right edge. */
export const searchTabs: readonly { id: SearchTabId; title: string; list: keyof SearchLists }[] = [
  { id: 1, title: 'همه', list: 'all' },
  { id: 4, title: 'اخبار', list: 'news' },
  { id: 2, title: 'محتوای آموزشی', list: 'digital' },
  { id: 3, title: 'محصولات آموزشی', list: 'physical' },
];

export const noResults = 'نتیجه ایی پیدا نشد';

export const queryLine = (searchText: string | undefined) =>
  `نتیجه جستجو برای: “${searchText ?? ''}”`;

const isItem = (value: unknown): value is SearchItem =>
  typeof value === 'object' &&
  value !== null &&
  (typeof (value as SearchItem).id === 'number' || typeof (value as SearchItem).id === 'string');

function rowsOf(list: unknown, part: SearchPart): SearchRow[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.filter(isItem).map((item) => ({ ...item, part }));
}

/** The answer's three lists, or undefined when any of them is not a list. */
export function readSearchAnswer(response: unknown): SearchLists | undefined {
  if (typeof response !== 'object' || response === null) return undefined;
  const { blog, productDigital, productPhysical } = response as Record<string, unknown>;
  const news = rowsOf(blog, 'news');
  const digital = rowsOf(productDigital, 'digital');
  const physical = rowsOf(productPhysical, 'physical');
  if (!news || !digital || !physical) return undefined;
  return { all: [...news, ...digital, ...physical], news, digital, physical };
}

export type SearchView = { tab: SearchTabId; shown: SearchRow[] };

export const initialSearchView: SearchView = { tab: 1, shown: [] };

export type SearchEvent =
  | { type: 'start'; searchText: string | undefined }
  | { type: 'answer'; lists: SearchLists }
  | { type: 'refreshed'; lists: SearchLists }
  | { type: 'choose'; tab: SearchTabId; lists: SearchLists | undefined };

/**
 * A new search selects the first tab at once but leaves the shown rows until its answer comes,
 * except for an erased text, which empties them at once.
 */
export function searchViewReducer(view: SearchView, event: SearchEvent): SearchView {
  switch (event.type) {
    case 'start':
      return { tab: 1, shown: event.searchText === '' ? [] : view.shown };
    case 'answer':
      return { tab: 1, shown: event.lists.all };
    // The same search asked again (back online): the user's tab stays, with its new rows.
    case 'refreshed':
      return { tab: view.tab, shown: event.lists[tabList(view.tab)] };
    case 'choose':
      return { tab: event.tab, shown: event.lists ? event.lists[tabList(event.tab)] : [] };
  }
}

const tabList = (id: SearchTabId): keyof SearchLists =>
  searchTabs.find((tab) => tab.id === id)?.list ?? 'all';

/** The cost as the server sent it, or nothing for a zero or missing cost. */
export function costLine(cost: SearchItem['cost']): string | undefined {
  if (cost === undefined || cost === null || cost === '') return undefined;
  if (Number(cost) === 0) return undefined;
  return String(cost);
}

export type ResultTarget =
  | { route: 'NewsDetails'; params: { itemId: Id } }
  | { route: 'ContentListItemSubset' | 'Product'; params: CatalogueParams };

/** Tested in this order: a news result first, whatever its typeId. */
export function resultTarget(row: SearchRow): ResultTarget {
  if (row.part === 'news') return { route: 'NewsDetails', params: { itemId: row.id } };
  const params = {
    itemId: row.id,
    itemTitle: row.title,
    itemImage: row.image,
    children: row.children,
  };
  if (row.typeId === 1) {
    return { route: 'ContentListItemSubset', params: { ...params, isDigital: true } };
  }
  return { route: 'Product', params: { ...params, isDigital: false } };
}
