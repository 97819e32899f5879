import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { Category } from '@/api';
import { navigate } from '@/routes/navigation';
import type { CartValue } from '@/state';
import {
  ok,
  renderScreen,
  settle,
  stubScreens,
  useFakeServer,
  type ScreenHarness,
} from '@/test-utils';

stubScreens([
  'Menu',
  'NewsList',
  'ContentList',
  'ProductsList',
  'ContentListItem',
  'ContentListItemPhys',
  'ContentListItemProducts',
  'ContentListItemProductsPhys',
  'Product',
  'PdfView',
]);

const shop: Category = { id: 20, title: 'لوازم التحریر', image: { name: 'opt_stationery.png' } };
const pencils: Category = {
  id: 21,
  title: 'مداد رنگی',
  image: { name: 'opt_pencils.png' },
  children: [],
  parent: shop,
};
const notebooks: Category = { id: 22, title: 'دفتر', image: { name: 'opt_notebook.png' } };

/** Records the handlers given to the platform, newest first on a press, as the platform does. */
function watchBack() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.lastIndexOf(handler), 1) };
  });
  return async () => {
    await act(async () => {
      handlers.some((_, i) => handlers[handlers.length - 1 - i]());
    });
    await settle();
  };
}

let press: () => Promise<void>;
let exit: jest.SpyInstance;
let harness: ScreenHarness;

beforeEach(async () => {
  const server = useFakeServer();
  server.on('GET', 'banner/list', ok({ response: [] }));
  server.on('GET', 'ads/list', ok({ response: [] }));
  server.on('POST', 'user-device/insert', ok({}));
  press = watchBack();
  exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  harness = renderScreen('Home');
  await settle();
});

/** Each call is one update of the shared state. */
async function update(change: (state: CartValue) => void) {
  await act(async () => change(harness.context()));
  await settle();
}

async function go(move: () => void) {
  await act(async () => move());
  await settle();
}

const where = () => harness.currentRoute();

describe('the physical chain', () => {
  it('climbs from a product to Home in four presses, then closes the app', async () => {
    await go(() => navigate('Product', { itemId: 30 }));
    await update((state) => {
      state.setIsContent(true);
      state.setContentListItemSubsetStateAnd(pencils);
    });

    await press();
    expect(where()).toEqual({
      name: 'ContentListItemProductsPhys',
      params: {
        itemTitle: 'مداد رنگی',
        itemId: 21,
        itemImage: pencils.image,
        children: [],
        isDigital: false,
      },
    });
    await press();
    expect(where()).toEqual({
      name: 'ContentListItemPhys',
      params: {
        itemTitle: 'لوازم التحریر',
        itemId: 20,
        itemImage: shop.image,
        children: undefined,
        isDigital: false,
      },
    });
    await press();
    expect(where()?.name).toBe('ProductsList');
    expect(harness.context().insNews).toBe(true);
    await press();
    expect(where()?.name).toBe('Home');
    expect(exit).not.toHaveBeenCalled();
    const { isContent, isProductsParent, isListPhys, insNews } = harness.context();
    expect([isContent, isProductsParent, isListPhys, insNews]).toEqual([
      false,
      false,
      false,
      false,
    ]);

    await press();
    expect(exit).toHaveBeenCalledTimes(1);
    // Five presses through the real navigators: slow on a busy machine.
  }, 20_000);

  it('from a product list reached before any product was opened, goes back to the page before', async () => {
    await go(() => navigate('ProductsList'));
    await go(() => navigate('ContentListItemPhys', { itemId: 20, isDigital: false }));
    await update((state) => state.setIsListPhys(true));
    await go(() => navigate('ContentListItemProductsPhys', { itemId: 21, isDigital: false }));
    await update((state) => {
      state.setIsProductsParent(true);
      state.setIsListPhys(false);
    });

    await press();
    expect(where()).toEqual({
      name: 'ContentListItemPhys',
      params: { itemId: 20, isDigital: false },
    });
    const { isProductsParent, isListPhys } = harness.context();
    expect([isProductsParent, isListPhys]).toEqual([false, false]);
    // Off the chain, the next press goes as the history does.
    await press();
    expect(where()?.name).toBe('ProductsList');
  });

  it('from a product left before its category came, goes back to its list, and on from there as the history goes', async () => {
    await go(() => navigate('ContentListItemProductsPhys', { itemId: 21, isDigital: false }));
    await go(() => navigate('Product', { itemId: 30 }));
    await update((state) => state.setIsContent(true));

    await press();
    expect(where()).toEqual({
      name: 'ContentListItemProductsPhys',
      params: { itemId: 21, isDigital: false },
    });
    const { isContent, isProductsParent } = harness.context();
    expect([isContent, isProductsParent]).toEqual([false, false]);
    // The category coming late arms nothing: the press goes to the page before the list.
    await update((state) => state.setContentListItemSubsetStateAnd(pencils));
    await press();
    expect(where()?.name).toBe('Home');
  });

  it('builds the params from the record as it is at the press', async () => {
    await go(() => navigate('Product', { itemId: 30 }));
    await update((state) => {
      state.setIsContent(true);
      state.setContentListItemSubsetStateAnd(pencils);
    });
    // The physical chain does not watch its record, so its handler is not renewed here.
    await update((state) => state.setContentListItemSubsetStateAnd(notebooks));
    await press();
    expect(where()).toMatchObject({
      name: 'ContentListItemProductsPhys',
      params: { itemId: 22, itemTitle: 'دفتر' },
    });
  });
});

describe('which chain is in front', () => {
  it.each([
    [
      'a new routerName',
      'isBlog',
      'isListPhys',
      (s: CartValue) => s.setRouterName('ContentListItem'),
      'NewsList',
    ],
    [
      'a new ContentListItemSubsetState',
      'isBlog',
      'isListPhys',
      (s: CartValue) => s.setContentListItemSubsetState(pencils),
      'NewsList',
    ],
    [
      'a change of insNews',
      'isListPhys',
      'isBlog',
      (s: CartValue) => s.setInsNews(true),
      'ProductsList',
    ],
    ['a change of isList', 'isBlog', 'isListPhys', (s: CartValue) => s.setIsList(true), 'NewsList'],
  ] as const)('after %s', async (_name, first, second, change, route) => {
    await go(() => navigate('Menu'));
    const setter = { isBlog: 'setIsBlog', isListPhys: 'setIsListPhys' } as const;
    await update((state) => state[setter[first]](true));
    await update((state) => state[setter[second]](true));
    await update(change);
    await press();
    expect(where()?.name).toBe(route);
  });
});

describe('flags left set', () => {
  it.each([
    ['another tab', () => navigate('Menu')],
    ['a viewer above the shell', () => navigate('PdfView', { link: 'https://example.com/a.pdf' })],
  ])('steer a press on %s', async (_name, move) => {
    await go(move);
    await update((state) => state.setIsBlog(true));
    await press();
    expect(where()?.name).toBe('NewsList');
    expect(exit).not.toHaveBeenCalled();
  });

  it('close the app from Home once the digital chain brings it there, and steer the next press elsewhere', async () => {
    await go(() => navigate('NewsList'));
    await update((state) => {
      state.setIsContent(true);
      state.setContentListItemSubsetStateAnd(pencils);
    });
    await update((state) => state.setInsNews(true));
    await update((state) => state.setRouterName('ContentListItem'));

    await press();
    expect(where()?.name).toBe('Home');
    expect(harness.context().isContent).toBe(true);
    await press();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(where()?.name).toBe('Home');

    await go(() => navigate('Menu'));
    await press();
    expect(where()?.name).toBe('ContentListItemProductsPhys');
  });

  it('leave the press to the navigation when none is set', async () => {
    await go(() => navigate('Menu'));
    await go(() => navigate('ContentList'));
    await press();
    expect(where()?.name).toBe('Menu');
    expect(exit).not.toHaveBeenCalled();
  });
});
