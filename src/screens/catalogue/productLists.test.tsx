import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  genericFailureMessage,
  imageUrl,
  noConnectionMessage,
  type Category,
  type Product,
} from '@/api';
import { navigate } from '@/routes/navigation';
import {
  fail,
  ok,
  renderScreen,
  settle,
  signIn,
  useFakeServer,
  watchAlerts,
  type FakeReply,
  type FakeRequest,
  type FakeServer,
  stubScreens,
} from '@/test-utils';
import { category, pictureOf } from './testing';

stubScreens(['Home', 'ContentListItemSubset', 'Product', 'ContentListItemPhys']);

const product = (id: number, image = `opt_p${id}.png`): Product => ({
  id,
  title: `محصول ${id}`,
  image: { name: image },
  children: [],
});

/** Each category holds two products whose ids start at ten times the category id. */
function serveCategories(server: FakeServer) {
  server.on('GET', 'product/list', (request) => {
    const id = Number(request.query.categoryId);
    return ok({ response: [product(id * 10), product(id * 10 + 1)] });
  });
}

/** Whether a request went with a token; one sent without travels as a bare "Bearer". */
const withToken = (request: FakeRequest) => /^Bearer \S/.test(request.headers.Authorization ?? '');

const tileTitles = (grid: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${grid}-tile-\\d+$`))
    .map((tile) => tile.props.accessibilityLabel);

const digitalGrid = 'content-list-item-products-grid';
const physGrid = 'content-list-item-products-phys-grid';

describe('the two-request list load', () => {
  it.each([
    ['ContentListItemProducts', digitalGrid],
    ['ContentListItemProductsPhys', physGrid],
  ] as const)(
    '%s asks first with the stored token, then without one, and lists the second reply',
    async (route, grid) => {
      await signIn('token-list');
      const server = useFakeServer();
      server.on('GET', 'product/list', (request) =>
        ok({
          response: withToken(request) ? [product(99)] : [product(7)],
        }),
      );
      renderScreen(route, { itemId: 3, itemTitle: 'دسته 3', isDigital: false });
      await settle();
      const sent = server.requestsTo('GET', 'product/list');
      expect(sent.map((request) => request.headers.Authorization)).toEqual([
        'Bearer token-list',
        'Bearer',
      ]);
      expect(sent.map((request) => request.query)).toEqual([
        { categoryId: '3' },
        { categoryId: '3' },
      ]);
      expect(tileTitles(grid)).toEqual(['محصول 7']);
    },
  );

  it('sends no second request when the first reply carries no list, and says so', async () => {
    const server = useFakeServer();
    server.on('GET', 'product/list', ok({ message: 'بدون فهرست' }));
    const alerts = watchAlerts();
    renderScreen('ContentListItemProducts', { itemId: 3, isDigital: true });
    await settle();
    expect(server.requestsTo('GET', 'product/list')).toHaveLength(1);
    expect(tileTitles(digitalGrid)).toEqual([]);
    expect(alerts()).toEqual([genericFailureMessage]);
  });

  it('shows the empty category row and no tiles for an empty list', async () => {
    const server = useFakeServer();
    server.on('GET', 'product/list', ok({ response: [] }));
    renderScreen('ContentListItemProducts', { itemId: 3, itemTitle: 'خالی', isDigital: true });
    await settle();
    expect(server.requestsTo('GET', 'product/list')).toHaveLength(2);
    expect(screen.getByTestId('content-list-item-products-header')).toHaveTextContent('خالی');
    expect(tileTitles(digitalGrid)).toEqual([]);
  });

  it.each([
    ['the server message', fail(404, 'دسته پیدا نشد'), ['دسته پیدا نشد']],
    ['the no-connection text', 'network-error' as const, [noConnectionMessage]],
  ])('a failed first request shows %s', async (_, reply, alertsShown) => {
    const server = useFakeServer();
    server.on('GET', 'product/list', reply);
    const alerts = watchAlerts();
    renderScreen('ContentListItemProducts', { itemId: 3, isDigital: true });
    await settle();
    expect(alerts()).toEqual(alertsShown);
    expect(tileTitles(digitalGrid)).toEqual([]);
  });

  it('a failed second request shows nothing and leaves the list empty', async () => {
    await signIn();
    const server = useFakeServer();
    server.on('GET', 'product/list', (request) =>
      withToken(request) ? ok({ response: [product(1)] }) : fail(500, 'خطا'),
    );
    const alerts = watchAlerts();
    renderScreen('ContentListItemProductsPhys', { itemId: 3 });
    await settle();
    expect(server.requestsTo('GET', 'product/list')).toHaveLength(2);
    expect(alerts()).toEqual([]);
    expect(tileTitles(physGrid)).toEqual([]);
  });
});

describe('thumbnails', () => {
  it.each([
    ['a name without "opt_" is used as it comes', 'pencil.png', 'pencil.png'],
    ['one "opt_" becomes "th_"', 'opt_pencil.png', 'th_pencil.png'],
    ['of two "opt_" only the first is replaced', 'opt_box_opt_2.png', 'th_box_opt_2.png'],
  ])('%s', async (_, name, shown) => {
    useFakeServer().on('GET', 'product/list', ok({ response: [product(1, name)] }));
    renderScreen('ContentListItemProductsPhys', { itemId: 3 });
    await settle();
    expect(pictureOf(`${physGrid}-tile-0-picture`)).toBe(imageUrl(shown));
  });

  it('category tiles of the shop keep the full picture name', async () => {
    const tree: Category[] = [category(1, [])];
    useFakeServer().on('GET', 'details/list', ok({ response: { value: JSON.stringify(tree) } }));
    renderScreen('ProductsList');
    await settle();
    const picture = screen.getByTestId('products-list-grid-tile-0-picture');
    expect(pictureOf('products-list-grid-tile-0-picture')).toBe(imageUrl('opt_cat1.png'));
    expect(picture.props.contentFit).toBe('contain');
  });
});

describe('ContentListItemProducts', () => {
  it.each([
    ['digital with isSlid true', true, true, 'ContentListItemSubset', false, true],
    ['digital with isSlid false', true, false, 'ContentListItemSubset', true, false],
    ['shop', false, true, 'Product', true, false],
  ])(
    'a tap on a %s page opens the right page and writes the back flags only when both are true',
    async (_, isDigital, isSlid, route, isProducts, isEducational) => {
      serveCategories(useFakeServer());
      const harness = renderScreen('ContentListItemProducts', { itemId: 1, isDigital });
      await settle();
      act(() => {
        harness.context().setIsSlide(isSlid);
        harness.context().setIsProducts(true);
      });
      fireEvent.press(screen.getByTestId(`${digitalGrid}-tile-1`));
      await settle();
      expect(harness.currentRoute()).toEqual({
        name: route,
        params: {
          itemId: 11,
          itemTitle: 'محصول 11',
          itemImage: { name: 'opt_p11.png' },
          isDigital,
          children: [],
        },
      });
      expect(harness.context()).toMatchObject({ isProducts, isEducational });
      expect(harness.context().routerName).toBe('ContentListItemProducts');
    },
  );

  it('opened without params lists the stored category and shows its row', async () => {
    const server = useFakeServer();
    serveCategories(server);
    const harness = renderScreen('Home');
    act(() => harness.context().setContentListItemSubsetState(category(4, [])));
    await act(async () => navigate('ContentListItemProducts', { isDigital: true }));
    await settle();
    expect(server.requestsTo('GET', 'product/list').map((request) => request.query)).toEqual([
      { categoryId: '4' },
      { categoryId: '4' },
    ]);
    expect(tileTitles(digitalGrid)).toEqual(['محصول 40', 'محصول 41']);
    expect(screen.getByTestId('content-list-item-products-header')).toHaveTextContent('دسته 4');
  });

  it('reloads when the stored category changes while it is shown', async () => {
    const server = useFakeServer();
    serveCategories(server);
    const harness = renderScreen('ContentListItemProducts', { isDigital: true });
    await settle();
    act(() => harness.context().setContentListItemSubsetState(category(5, [])));
    await settle();
    expect(tileTitles(digitalGrid)).toEqual(['محصول 50', 'محصول 51']);
  });

  it('given an itemId, loads again when the stored category changes while it is shown', async () => {
    const server = useFakeServer();
    serveCategories(server);
    const harness = renderScreen('ContentListItemProducts', { itemId: 1, isDigital: true });
    await settle();
    act(() => harness.context().setContentListItemSubsetState(category(5, [])));
    await settle();
    expect(server.requestsTo('GET', 'product/list').map((r) => r.query.categoryId)).toEqual([
      '1',
      '1',
      '1',
      '1',
    ]);
    expect(tileTitles(digitalGrid)).toEqual(['محصول 10', 'محصول 11']);
  });

  it('never shows the previous category while the next one loads', async () => {
    const server = useFakeServer();
    serveCategories(server);
    renderScreen('ContentListItemProducts', { itemId: 1, isDigital: true });
    await settle();
    await act(async () => navigate('Home'));
    const next = server.hold('GET', 'product/list');
    await act(async () => navigate('ContentListItemProducts', { itemId: 2, isDigital: true }));
    await next.arrived;
    expect(tileTitles(digitalGrid)).toEqual([]);
    next.respond(ok({ response: [] }));
    await settle();
    expect(tileTitles(digitalGrid)).toEqual(['محصول 20', 'محصول 21']);
  });

  it('drops the reply of an older category that arrives after the newer one', async () => {
    const server = useFakeServer();
    const older = server.hold('GET', 'product/list');
    renderScreen('ContentListItemProducts', { itemId: 1, isDigital: true });
    await older.arrived;
    serveCategories(server);
    await act(async () => navigate('ContentListItemProducts', { itemId: 2, isDigital: true }));
    await settle();
    older.respond(ok({ response: [] }));
    await settle();
    expect(tileTitles(digitalGrid)).toEqual(['محصول 20', 'محصول 21']);
    expect(server.requestsTo('GET', 'product/list').map((r) => r.query.categoryId)).toEqual([
      '1',
      '2',
      '2',
    ]);
  });
});

describe('ContentListItemProductsPhys', () => {
  it('opens a product without a title with an empty title and moves the shop flags', async () => {
    useFakeServer().on(
      'GET',
      'product/list',
      ok({ response: [{ id: 8, image: { name: 'x.png' } }] }),
    );
    const harness = renderScreen('ContentListItemProductsPhys', { itemId: 2, isDigital: false });
    await settle();
    act(() => harness.context().setIsProductsParent(true));
    fireEvent.press(screen.getByTestId(`${physGrid}-tile-0`));
    await settle();
    expect(harness.currentRoute()).toEqual({
      name: 'Product',
      params: { itemId: 8, itemTitle: '', itemImage: { name: 'x.png' }, isDigital: false },
    });
    expect(harness.context()).toMatchObject({
      isContent: true,
      isProductsParent: false,
      routerName: 'ContentListItemProducts',
    });
  });

  it('without itemId asks first with no category and then for the stored one', async () => {
    const server = useFakeServer();
    server.on('GET', 'product/list', ok({ response: [product(1)] }));
    const harness = renderScreen('Home');
    act(() => harness.context().setContentListItemSubsetStateAnd(category(6, [])));
    await act(async () => navigate('ContentListItemProductsPhys', { isDigital: false }));
    await settle();
    expect(server.requestsTo('GET', 'product/list').map((request) => request.query)).toEqual([
      {},
      { categoryId: '6' },
    ]);
    expect(screen.getByTestId('content-list-item-products-phys-header')).toHaveTextContent(
      'دسته 6',
    );
  });

  it('with no category at all, neither given nor stored, asks nothing and says nothing', async () => {
    const server = useFakeServer();
    serveCategories(server);
    const alerts = watchAlerts();
    renderScreen('Home');
    await act(async () => navigate('ContentListItemProductsPhys', { isDigital: false }));
    await settle();
    expect(server.requestsTo('GET', 'product/list')).toEqual([]);
    expect(alerts()).toEqual([]);
    expect(tileTitles(physGrid)).toEqual([]);
  });

  it('drops the reply of an older category that arrives after the newer one', async () => {
    const server = useFakeServer();
    serveCategories(server);
    renderScreen('ContentListItemProductsPhys', { itemId: 1 });
    await settle();
    const firstOfNext = server.hold('GET', 'product/list');
    await act(async () => navigate('ContentListItemProductsPhys', { itemId: 2 }));
    await firstOfNext.arrived;
    await act(async () => navigate('ContentListItemProductsPhys', { itemId: 3 }));
    await settle();
    firstOfNext.respond(ok({ response: [] }));
    await settle();
    expect(tileTitles(physGrid)).toEqual(['محصول 30', 'محصول 31']);
  });
});

describe('ProductsList', () => {
  const tree: Category[] = [category(1, [category(11, [])]), category(2, [])];

  it('asks for the shop tree once while the shell lives', async () => {
    const server = useFakeServer();
    server.on('GET', 'details/list', ok({ response: { value: JSON.stringify(tree) } }));
    renderScreen('ProductsList');
    await settle();
    await act(async () => navigate('Home'));
    await act(async () => navigate('ProductsList'));
    await settle();
    expect(server.requestsTo('GET', 'details/list')).toHaveLength(1);
    expect(server.requestsTo('GET', 'details/list')[0].query).toEqual({ type: 'categoryPhysical' });
    expect(tileTitles('products-list-grid')).toEqual(['دسته 1', 'دسته 2']);
  });

  it.each<[string, FakeReply]>([
    ['a failed', fail(500, 'خطای سرور')],
    ['an unusable', ok({ response: {} })],
  ])('after %s load asks for the shop tree again at the next visit', async (_, first) => {
    const server = useFakeServer();
    server.on('GET', 'details/list', first);
    watchAlerts();
    renderScreen('ProductsList');
    await settle();
    expect(tileTitles('products-list-grid')).toEqual([]);
    server.on('GET', 'details/list', ok({ response: { value: JSON.stringify(tree) } }));
    await act(async () => navigate('Home'));
    await act(async () => navigate('ProductsList'));
    await settle();
    expect(server.requestsTo('GET', 'details/list')).toHaveLength(2);
    expect(tileTitles('products-list-grid')).toEqual(['دسته 1', 'دسته 2']);
  });

  it('opens a root category with its children and moves the shop flags', async () => {
    useFakeServer().on('GET', 'details/list', ok({ response: { value: JSON.stringify(tree) } }));
    const harness = renderScreen('ProductsList');
    await settle();
    act(() => harness.context().setInsNews(true));
    fireEvent.press(screen.getByTestId('products-list-grid-tile-0'));
    await settle();
    expect(harness.currentRoute()).toEqual({
      name: 'ContentListItemPhys',
      params: {
        itemId: 1,
        itemTitle: 'دسته 1',
        itemImage: { name: 'opt_cat1.png' },
        isDigital: false,
        children: [category(11, [])],
      },
    });
    expect(harness.context()).toMatchObject({ isListPhys: true, insNews: false });
  });

  it('shows the server message when the tree cannot be had', async () => {
    useFakeServer().on('GET', 'details/list', fail(500, 'خطای سرور'));
    const alerts = watchAlerts();
    renderScreen('ProductsList');
    await settle();
    expect(alerts()).toEqual(['خطای سرور']);
    expect(tileTitles('products-list-grid')).toEqual([]);
  });
});
