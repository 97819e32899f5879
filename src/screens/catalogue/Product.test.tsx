import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  genericFailureMessage,
  imageUrl,
  noConnectionMessage,
  type GalleryEntry,
  type Product,
} from '@/api';
import { formatAmount } from '@/ground/format';
import { navigate } from '@/routes/navigation';
import { palette } from '@/ground/palette';
import { windowWidth } from '@/ground/screenSize';
import {
  fail,
  ok,
  renderScreen,
  settle,
  signIn,
  useFakeServer,
  watchAlerts,
  type FakeReply,
  type FakeServer,
  stubScreens,
} from '@/test-utils';
import { AppVideoPlayer } from '@/widgets/AppVideoPlayer';
import { category, pictureOf } from './testing';

stubScreens(['Home', 'AccountRegisterMobile', 'CartToDoOrders']);

const picture = (id: number): GalleryEntry => ({ id, image: { name: `opt_g${id}.png` } });

const item = (id: number, overrides: Partial<Product> = {}): Product => ({
  id,
  title: `پازل ${id}`,
  image: { name: `opt_p${id}.png` },
  price: 245000,
  categoryId: id * 10,
  content: 'توضیح محصول',
  galley: [],
  ...overrides,
});

const productReply = (record: Product): FakeReply => ok({ response: [record] });

function serveProducts(server: FakeServer, records: Product[]) {
  server.on('GET', 'product/list', (request) => {
    const found = records.find((record) => String(record.id) === request.query.id);
    return found ? productReply(found) : fail(404, 'محصول پیدا نشد');
  });
  server.on('GET', 'category/get-parent/list', (request) =>
    ok({ response: { ...category(Number(request.query.id), []), parent: category(1, []) } }),
  );
}

async function openProduct(itemId: number, isDigital?: boolean) {
  const harness = renderScreen('Product', { itemId, isDigital });
  await settle();
  return harness;
}

const slides = () => screen.queryAllByTestId(/^product-slide-\d+$/);
const dotColours = () =>
  screen
    .queryAllByTestId(/^product-slider-dot-\d+$/)
    .map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);

describe('ProductSlider', () => {
  it.each([
    ['an empty gallery gives one slide and no dots', [], 1, []],
    [
      'two gallery entries give three slides and three dots, the first lit',
      [picture(2), picture(3)],
      3,
      [palette.primary, palette.secondary, palette.secondary],
    ],
  ])('%s', async (_, galley, count, dots) => {
    serveProducts(useFakeServer(), [item(1, { galley })]);
    await openProduct(1);
    expect(slides()).toHaveLength(count);
    expect(pictureOf('product-slide-0-picture')).toBe(imageUrl('opt_p1.png'));
    expect(dotColours()).toEqual(dots);
  });

  it('puts the gallery after the own picture and shows a video entry as a paused inline player', async () => {
    const video: GalleryEntry = {
      id: 4,
      image: { name: 'opt_v.png' },
      video: { name: 'preview.mp4', fileExtension: { type: 'video' } },
    };
    serveProducts(useFakeServer(), [item(1, { galley: [picture(2), video] })]);
    await openProduct(1);
    expect(pictureOf('product-slide-1-picture')).toBe(imageUrl('opt_g2.png'));
    expect(screen.queryByTestId('product-slide-2-picture')).toBeNull();
    expect(screen.UNSAFE_getByType(AppVideoPlayer).props).toMatchObject({
      fileName: 'preview.mp4',
      paused: true,
    });
  });

  it('lights the dot of the slide the list comes to rest on, not of one passed on the way', async () => {
    serveProducts(useFakeServer(), [item(1, { galley: [picture(2), picture(3)] })]);
    await openProduct(1);
    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('product-slider-list'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          layoutMeasurement: { width: windowWidth, height: 300 },
          contentSize: { width: windowWidth * 3, height: 300 },
        },
      });
    scrollTo(windowWidth * 1.5);
    expect(dotColours()[0]).toBe(palette.primary);
    scrollTo(windowWidth * 2);
    expect(dotColours()).toEqual([palette.secondary, palette.secondary, palette.primary]);
  });
});

describe('ProductSlider across products', () => {
  const video = (name: string): GalleryEntry => ({
    id: 4,
    image: { name: 'opt_v.png' },
    video: { name, fileExtension: { type: 'video' } },
  });

  it('a new product starts at its first slide, and a video in the same place gets its own player', async () => {
    const server = useFakeServer();
    serveProducts(server, [
      item(1, { galley: [picture(2), video('first.mp4')] }),
      item(2, { galley: [picture(3), video('second.mp4')] }),
    ]);
    await openProduct(1);
    fireEvent.scroll(screen.getByTestId('product-slider-list'), {
      nativeEvent: {
        contentOffset: { x: windowWidth * 2, y: 0 },
        layoutMeasurement: { width: windowWidth, height: 300 },
        contentSize: { width: windowWidth * 3, height: 300 },
      },
    });
    expect(dotColours()[2]).toBe(palette.primary);

    await act(async () => navigate('Product', { itemId: 2 }));
    await settle();
    expect(dotColours()).toEqual([palette.primary, palette.secondary, palette.secondary]);
    const surface = screen.getByTestId('video-view', { includeHiddenElements: true });
    expect(String(surface.props.player.source)).toMatch(/second\.mp4/);
  });
});

describe('Product page', () => {
  it('shows the title, the grouped price with the currency and the description under the shop band', async () => {
    serveProducts(useFakeServer(), [item(1)]);
    await openProduct(1, true);
    expect(screen.getByTestId('product-title')).toHaveTextContent('پازل 1');
    expect(screen.getByTestId('product-price')).toHaveTextContent(`${formatAmount(245000)} تومان`);
    expect(screen.getByTestId('product-content')).toHaveTextContent('توضیح محصول');
    const band = screen.getByTestId('product-band');
    expect(StyleSheet.flatten(band.props.style).backgroundColor).toBe(palette.pink);
    expect(band).toHaveTextContent('فروشگاه بکتولین');
  });

  it('before the first reply shows no price and no slides, and takes no cart taps', async () => {
    await signIn();
    const server = useFakeServer();
    serveProducts(server, [item(1)]);
    server.on('POST', 'users/cart/insert', ok({ message: 'افزوده شد' }));
    const held = server.hold('GET', 'product/list');
    renderScreen('Product', { itemId: 1 });
    await held.arrived;
    expect(screen.queryByTestId('product-price')).toBeNull();
    expect(screen.queryByText(/تومان/)).toBeNull();
    expect(slides()).toHaveLength(0);
    for (const control of ['product-add', 'product-bar']) {
      expect(screen.getByTestId(control)).toBeDisabled();
      fireEvent.press(screen.getByTestId(control));
    }
    await settle();
    expect(server.requestsTo('POST', 'users/cart/insert')).toHaveLength(0);

    held.respond(productReply(item(1)));
    await settle();
    expect(screen.getByTestId('product-price')).toHaveTextContent(`${formatAmount(245000)} تومان`);
    expect(screen.getByTestId('product-add')).toBeEnabled();
    expect(screen.getByTestId('product-bar')).toBeEnabled();
  });

  it('a failed first load leaves the cart controls disabled', async () => {
    const server = useFakeServer();
    server.on('GET', 'product/list', fail(500, 'خطا'));
    watchAlerts();
    await openProduct(1);
    expect(screen.queryByTestId('product-price')).toBeNull();
    expect(screen.getByTestId('product-add')).toBeDisabled();
    expect(screen.getByTestId('product-bar')).toBeDisabled();
  });

  it('loads on a new itemId only, keeping the previous product until the new reply', async () => {
    const server = useFakeServer();
    serveProducts(server, [item(1), item(2)]);
    await openProduct(1);
    await act(async () => navigate('Home'));
    await act(async () => navigate('Product', { itemId: 1 }));
    await settle();
    expect(server.requestsTo('GET', 'product/list')).toHaveLength(1);
    const next = server.hold('GET', 'product/list');
    await act(async () => navigate('Product', { itemId: 2 }));
    await next.arrived;
    expect(screen.getByTestId('product-title')).toHaveTextContent('پازل 1');
    expect(screen.getByTestId('product-add')).toBeDisabled();
    expect(screen.getByTestId('product-bar')).toBeDisabled();
    next.respond(productReply(item(2)));
    await settle();
    expect(screen.getByTestId('product-title')).toHaveTextContent('پازل 2');
  });

  it.each([
    ['the server message', fail(404, 'محصول پیدا نشد'), 'محصول پیدا نشد'],
    ['the no-connection text', 'network-error' as const, noConnectionMessage],
  ])('a failed load shows %s and keeps the product shown', async (_, reply, message) => {
    const server = useFakeServer();
    serveProducts(server, [item(1)]);
    await openProduct(1);
    server.on('GET', 'product/list', reply);
    const alerts = watchAlerts();
    await act(async () => navigate('Product', { itemId: 2 }));
    await settle();
    expect(alerts()).toEqual([message]);
    expect(screen.getByTestId('product-title')).toHaveTextContent('پازل 1');
    // The product kept in view is not the one asked for: the cart controls stay off.
    await signIn();
    fireEvent.press(screen.getByTestId('product-add'));
    fireEvent.press(screen.getByTestId('product-bar'));
    await settle();
    expect(screen.getByTestId('product-add')).toBeDisabled();
    expect(screen.getByTestId('product-bar')).toBeDisabled();
    expect(server.requestsTo('POST', 'users/cart/insert')).toHaveLength(0);
  });

  it.each([
    ['without an id', { id: undefined }],
    ['with the id of another product', { id: 7 }],
  ])('a record %s leaves the cart controls disabled', async (_, overrides) => {
    await signIn();
    const server = useFakeServer();
    server.on('GET', 'product/list', ok({ response: [{ ...item(1), ...overrides }] }));
    await openProduct(1);
    expect(screen.getByTestId('product-title')).toHaveTextContent('پازل 1');
    expect(screen.getByTestId('product-add')).toBeDisabled();
    expect(screen.getByTestId('product-bar')).toBeDisabled();
  });

  it('stores the category with its parent for the back routing', async () => {
    const server = useFakeServer();
    serveProducts(server, [item(1)]);
    const harness = await openProduct(1);
    expect(server.requestsTo('GET', 'category/get-parent/list').map((r) => r.query)).toEqual([
      { id: '10' },
    ]);
    expect(harness.context().ContentListItemSubsetStateAnd).toEqual({
      ...category(10, []),
      parent: category(1, []),
    });
  });

  it('drops an older product reply that arrives after the newer one', async () => {
    const server = useFakeServer();
    serveProducts(server, [item(2)]);
    const older = server.hold('GET', 'product/list');
    const harness = renderScreen('Product', { itemId: 1 });
    await older.arrived;
    await act(async () => navigate('Product', { itemId: 2 }));
    await settle();
    older.respond(productReply(item(1)));
    await settle();
    expect(screen.getByTestId('product-title')).toHaveTextContent('پازل 2');
    expect(harness.context().ContentListItemSubsetStateAnd?.id).toBe(20);
  });

  it('drops the parent of an older product that arrives after the newer one', async () => {
    const server = useFakeServer();
    serveProducts(server, [item(1), item(2)]);
    const olderParent = server.hold('GET', 'category/get-parent/list');
    const harness = await openProduct(1);
    await olderParent.arrived;
    await act(async () => navigate('Product', { itemId: 2 }));
    await settle();
    olderParent.respond(ok({ response: category(10, []) }));
    await settle();
    expect(harness.context().ContentListItemSubsetStateAnd?.id).toBe(20);
  });
});

describe('cart insert', () => {
  it.each([['product-add'], ['product-bar']])(
    '%s, signed in: one unit, the badge refreshed, then the cart',
    async (control) => {
      await signIn('token-c');
      const server = useFakeServer();
      serveProducts(server, [item(1)]);
      server.on('POST', 'users/cart/insert', ok({ message: 'افزوده شد' }));
      server.on('GET', 'users/cart/show', ok({ response: [{ id: 1 }] }));
      const harness = await openProduct(1);
      fireEvent.press(screen.getByTestId(control));
      await settle();
      const inserts = server.requestsTo('POST', 'users/cart/insert');
      expect(inserts.map((r) => r.body)).toEqual([{ productId: 1, count: 1 }]);
      expect(inserts[0].headers.Authorization).toBe('Bearer token-c');
      expect(harness.context().cartLength).toBe(1);
      expect(harness.currentRoute()?.name).toBe('CartToDoOrders');
    },
  );

  it.each([['product-add'], ['product-bar']])(
    '%s, signed out: sign-in and nothing sent',
    async (control) => {
      const server = useFakeServer();
      serveProducts(server, [item(1)]);
      const harness = await openProduct(1);
      fireEvent.press(screen.getByTestId(control));
      await settle();
      expect(server.requestsTo('POST', 'users/cart/insert')).toHaveLength(0);
      expect(harness.currentRoute()?.name).toBe('AccountRegisterMobile');
    },
  );

  it.each<[string, FakeReply, string]>([
    ['a refused insert', fail(400, 'موجودی کافی نیست'), 'موجودی کافی نیست'],
    ['a bare {}', ok({}), genericFailureMessage],
    ['a reply that is not JSON', ok('<html>'), genericFailureMessage],
  ])('%s shows its failure and stays', async (_, reply, message) => {
    await signIn();
    const server = useFakeServer();
    serveProducts(server, [item(1)]);
    server.on('POST', 'users/cart/insert', reply);
    const harness = await openProduct(1);
    const alerts = watchAlerts();
    fireEvent.press(screen.getByTestId('product-add'));
    await settle();
    expect(alerts()).toEqual([message]);
    expect(harness.currentRoute()?.name).toBe('Product');
  });
});
