import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { imageUrl, noConnectionMessage, type Category } from '@/api';
import { navigate } from '@/routes/navigation';
import { palette } from '@/ground/palette';
import { forgetKeptReplies } from '@/state';
import {
  fail,
  ok,
  renderScreen,
  settle,
  useFakeServer,
  watchAlerts,
  type FakeReply,
  type ScreenHarness,
  stubScreens,
} from '@/test-utils';
import { category, pictureOf } from './testing';

stubScreens(['Home', 'ContentListItemProducts', 'ContentListItemProductsPhys']);

const treeReply = (tree: Category[]): FakeReply =>
  ok({ response: { type: 'categoryDigital', value: JSON.stringify(tree) } });

const tileTitles = (grid: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${grid}-tile-\\d+$`))
    .map((tile) => tile.props.accessibilityLabel);

const setSlid = (harness: ScreenHarness, isSlid: boolean) =>
  act(() => harness.context().setIsSlide(isSlid));

const bandOf = (testID: string) => ({
  color: StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor,
  text: screen.getByTestId(testID),
});

describe('ContentList', () => {
  it('draws the top categories of the tree in the order received, under the digital band', async () => {
    const server = useFakeServer();
    server.on('GET', 'details/list', treeReply([category(3, []), category(1, [])]));
    renderScreen('ContentList');
    await settle();
    expect(tileTitles('content-list-grid')).toEqual(['دسته 3', 'دسته 1']);
    expect(server.requestsTo('GET', 'details/list')[0].query).toEqual({ type: 'categoryDigital' });
    const band = bandOf('content-list-band');
    expect(band.color).toBe(palette.alert);
    expect(band.text).toHaveTextContent('محتوای آموزشی آنلاین');
    expect(pictureOf('content-list-grid-tile-0-picture')).toBe(imageUrl('opt_cat3.png'));
  });

  it.each([
    ['with isSlid true sets isList and clears insNews', true, { isList: true, insNews: false }],
    ['with isSlid false changes no flag', false, { isList: false, insNews: true }],
  ])('a tap opens the category page with its children; %s', async (_, isSlid, flags) => {
    const children = [category(11, [])];
    useFakeServer().on('GET', 'details/list', treeReply([category(1, children)]));
    const harness = renderScreen('ContentList');
    await settle();
    await setSlid(harness, isSlid);
    act(() => harness.context().setInsNews(true));
    fireEvent.press(screen.getByTestId('content-list-grid-tile-0'));
    await settle();
    expect(harness.currentRoute()).toEqual({
      name: 'ContentListItem',
      params: {
        itemId: 1,
        itemTitle: 'دسته 1',
        itemImage: { name: 'opt_cat1.png' },
        isDigital: true,
        children,
      },
    });
    const { isList, insNews } = harness.context();
    expect({ isList, insNews }).toEqual(flags);
  });

  it('asks again on every visit and redraws from the new reply', async () => {
    const server = useFakeServer();
    server.on('GET', 'details/list', treeReply([category(1, [])]));
    renderScreen('ContentList');
    await settle();
    server.on('GET', 'details/list', treeReply([category(2, []), category(3, [])]));
    await act(async () => navigate('Home'));
    await act(async () => navigate('ContentList'));
    await settle();
    expect(server.requestsTo('GET', 'details/list')).toHaveLength(2);
    expect(tileTitles('content-list-grid')).toEqual(['دسته 2', 'دسته 3']);
  });

  it.each([
    [
      'the server message on a refused call',
      fail(500, 'سرور در دسترس نیست'),
      false,
      ['سرور در دسترس نیست'],
    ],
    [
      'the no-connection text when no reply came and none is kept',
      'network-error' as const,
      false,
      [noConnectionMessage],
    ],
    ['the kept tree, quietly, when no reply came', 'network-error' as const, true, []],
  ])('a failed load shows %s and keeps the grid', async (_, reply, isKept, messages) => {
    const server = useFakeServer();
    server.on('GET', 'details/list', treeReply([category(1, [])]));
    renderScreen('ContentList');
    await settle();
    if (!isKept) await act(() => forgetKeptReplies());
    const alerts = watchAlerts();
    server.on('GET', 'details/list', reply);
    await act(async () => navigate('Home'));
    await act(async () => navigate('ContentList'));
    await settle();
    expect(alerts()).toEqual(messages);
    expect(tileTitles('content-list-grid')).toEqual(['دسته 1']);
    expect(screen.queryByTestId('content-list-offline')?.props.children ?? null).toBe(
      isKept ? 'آفلاین: آخرین اطلاعات ذخیره شده' : null,
    );
  });

  it('keeps the grid when the tree text is not a list of categories', async () => {
    const server = useFakeServer();
    server.on('GET', 'details/list', treeReply([category(1, [])]));
    renderScreen('ContentList');
    await settle();
    server.on('GET', 'details/list', ok({ response: { value: '{not json' } }));
    await act(async () => navigate('Home'));
    await act(async () => navigate('ContentList'));
    await settle();
    expect(tileTitles('content-list-grid')).toEqual(['دسته 1']);
  });

  it('drops an older reply that arrives after a newer one', async () => {
    const server = useFakeServer();
    const older = server.hold('GET', 'details/list');
    renderScreen('ContentList');
    await older.arrived;
    server.on('GET', 'details/list', treeReply([category(2, [])]));
    await act(async () => navigate('Home'));
    await act(async () => navigate('ContentList'));
    await settle();
    older.respond(treeReply([category(1, [])]));
    await settle();
    expect(tileTitles('content-list-grid')).toEqual(['دسته 2']);
  });
});

describe('the tile grid', () => {
  it('puts six children in a full row of four and a row of two standing at the right edge', async () => {
    const children = [1, 2, 3, 4, 5, 6].map((id) => category(id, []));
    renderScreen('ContentListItem', { itemTitle: 'پایه اول', children, isDigital: true });
    await settle();
    const rows = screen.getAllByTestId(/^content-list-item-grid-row-\d+$/);
    expect(rows).toHaveLength(2);
    const titlesOf = (row: (typeof rows)[number]) =>
      within(row)
        .getAllByRole('button')
        .map((tile) => tile.props.accessibilityLabel);
    expect(titlesOf(rows[0])).toEqual(['دسته 1', 'دسته 2', 'دسته 3', 'دسته 4']);
    expect(titlesOf(rows[1])).toEqual(['دسته 5', 'دسته 6']);
    // Rows fill from the right, so the short row's two tiles sit against the right edge.
    rows.forEach((row) =>
      expect(StyleSheet.flatten(row.props.style)).toMatchObject({
        flexDirection: 'row-reverse',
        justifyContent: 'flex-start',
      }),
    );
    within(rows[1])
      .getAllByRole('button')
      .forEach((tile) => expect(StyleSheet.flatten(tile.props.style).width).toBe('25%'));
  });
});

describe('ContentListItem', () => {
  const leaf = category(21, []);
  const branch = category(22, [category(31, [])]);
  const bare = category(23);

  it.each([
    [
      'a leaf, isSlid true',
      leaf,
      true,
      'ContentListItemProducts',
      { isProducts: true, isList: false },
    ],
    [
      'a leaf, isSlid false',
      leaf,
      false,
      'ContentListItemProducts',
      { isProducts: false, isList: true },
    ],
    ['a branch, isSlid true', branch, true, 'ContentListItem', { isProducts: false, isList: true }],
    [
      'a child without children, isSlid true',
      bare,
      true,
      'ContentListItem',
      { isProducts: false, isList: true },
    ],
  ])(
    'a tap on %s opens the right page and leaves the flags so',
    async (_, child, isSlid, route, flags) => {
      const harness = renderScreen('ContentListItem', {
        itemId: 2,
        itemTitle: 'پایه دوم',
        children: [child],
        isDigital: true,
      });
      await settle();
      await setSlid(harness, isSlid);
      act(() => harness.context().setIsList(true));
      fireEvent.press(screen.getByTestId('content-list-item-grid-tile-0'));
      await settle();
      const base = {
        itemId: child.id,
        itemTitle: child.title,
        itemImage: child.image,
        isDigital: true,
      };
      expect(harness.currentRoute()).toEqual({
        name: route,
        params: route === 'ContentListItem' ? { ...base, children: child.children } : base,
      });
      const { isProducts, isList } = harness.context();
      expect({ isProducts, isList }).toEqual(flags);
    },
  );

  it('shows the category row and announces itself on each new set of params', async () => {
    const harness = renderScreen('ContentListItem', {
      itemTitle: 'پایه دوم',
      itemImage: { name: 'opt_grade2.png' },
      children: [category(22, [category(31, [])])],
      isDigital: true,
    });
    await settle();
    expect(harness.context().routerName).toBe('ContentListItem');
    expect(screen.getByTestId('content-list-item-header')).toHaveTextContent('پایه دوم');
    expect(pictureOf('content-list-item-header-picture')).toBe(imageUrl('opt_grade2.png'));
    act(() => harness.context().setRouterName('Other'));
    fireEvent.press(screen.getByTestId('content-list-item-grid-tile-0'));
    await settle();
    expect(harness.context().routerName).toBe('ContentListItem');
    expect(screen.getByTestId('content-list-item-header')).toHaveTextContent('دسته 22');
    expect(tileTitles('content-list-item-grid')).toEqual(['دسته 31']);
  });

  it('with an empty list of children shows the row and no tiles', async () => {
    renderScreen('ContentListItem', { itemTitle: 'خالی', children: [], isDigital: true });
    await settle();
    expect(screen.getByTestId('content-list-item-header')).toHaveTextContent('خالی');
    expect(tileTitles('content-list-item-grid')).toEqual([]);
  });
});

describe('ContentListItemPhys', () => {
  it('shows the shop band and announces the category-page name', async () => {
    const harness = renderScreen('ContentListItemPhys', {
      itemTitle: 'لوازم',
      children: [category(41, [])],
      isDigital: false,
    });
    await settle();
    const band = bandOf('content-list-item-phys-band');
    expect(band.color).toBe(palette.pink);
    expect(band.text).toHaveTextContent('فروشگاه بکتولین');
    expect(harness.context().routerName).toBe('ContentListItem');
  });

  it.each([true, false])(
    'every tap (isSlid %s) opens the product list and moves the shop flags',
    async (isSlid) => {
      const child = category(42, [category(51, [])]);
      const harness = renderScreen('ContentListItemPhys', { children: [child], isDigital: false });
      await settle();
      await setSlid(harness, isSlid);
      act(() => harness.context().setIsListPhys(true));
      fireEvent.press(screen.getByTestId('content-list-item-phys-grid-tile-0'));
      await settle();
      expect(harness.currentRoute()).toEqual({
        name: 'ContentListItemProductsPhys',
        params: { itemId: 42, itemTitle: 'دسته 42', isDigital: false, itemImage: child.image },
      });
      const { isProductsParent, isListPhys } = harness.context();
      expect({ isProductsParent, isListPhys }).toEqual({
        isProductsParent: true,
        isListPhys: false,
      });
    },
  );
});
