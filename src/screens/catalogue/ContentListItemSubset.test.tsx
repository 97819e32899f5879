import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { audioUrl, noConnectionMessage, pdfUrl, type Product } from '@/api';
import { formatAmount } from '@/ground/format';
import { navigate } from '@/routes/navigation';
import { palette } from '@/ground/palette';
import {
  fail,
  ok,
  renderScreen,
  settle,
  signIn,
  stubScreens,
  useFakeServer,
  watchAlerts,
  watchAppState,
  type FakeReply,
  type FakeServer,
} from '@/test-utils';
import { keepReply } from '@/state';
import { category } from './testing';

stubScreens([
  'Home',
  'AccountRegisterMobile',
  'CartToDoOrders',
  'VideoPlayerScreen',
  'AppAudioPlayer',
  'PdfView',
]);

const page = 'content-list-item-subset';

beforeEach(() => (Linking.openURL as jest.Mock).mockClear());

/** Items: a free video, a paid audio, a paid PDF and a free item of no known kind. */
const pkg = (overrides: Partial<Product> = {}): Product => ({
  id: 5,
  title: 'بسته ریاضی اول',
  image: { name: 'opt_pkg5.png' },
  priceType: true,
  price: 150000,
  typeId: 1,
  categoryId: 9,
  productVideo: [
    {
      title: 'درس یک',
      image: { name: 'opt_v1.png' },
      priceType: false,
      video: { name: 'lesson1.mp4', fileExtension: { type: 'video' } },
    },
    {
      title: 'شعر',
      image: { name: 'opt_a1.png' },
      priceType: true,
      video: { name: 'poem.mp3', fileExtension: { type: 'music' } },
    },
    {
      title: 'کاربرگ',
      image: { name: 'opt_p1.png' },
      priceType: true,
      video: { name: 'sheet.pdf', fileExtension: { type: 'pdf' } },
    },
    { title: 'پیوست', image: { name: 'opt_n1.png' }, priceType: false, video: { name: 'x.bin' } },
  ],
  ...overrides,
});

const packageReply = (record: Product, shop: unknown = false): FakeReply =>
  ok({ response: [record], shop });

function servePackage(server: FakeServer, record = pkg(), shop: unknown = false) {
  server.on('GET', 'product/list', packageReply(record, shop));
  server.on('GET', 'users/credit/show', ok({ response: { wallet: 200000 } }));
  server.on('GET', 'category/get-parent/list', (request) =>
    ok({ response: { ...category(Number(request.query.id), []), parent: category(1, []) } }),
  );
}

async function openPackage(params: { itemId: number; isDigital?: boolean } = { itemId: 5 }) {
  const harness = renderScreen('ContentListItemSubset', { isDigital: true, ...params });
  await settle();
  return harness;
}

const locks = () =>
  screen.queryAllByTestId(new RegExp(`^${page}-lock-\\d+$`)).map((lock) => lock.props.testID);

const tapTile = async (index: number) => {
  fireEvent.press(screen.getByTestId(`${page}-grid-tile-${index}`));
  await settle();
};

const sheet = () => screen.queryByTestId(`${page}-payment`);

const pressIn = async (testID: string) => {
  fireEvent(screen.getByTestId(testID), 'pressIn');
  await settle();
};

describe('package states', () => {
  it.each([
    ['free', pkg({ priceType: false }), false, 'رایگان', null, false, [1, 2]],
    [
      'paid, not bought, typeId 1',
      pkg(),
      false,
      formatAmount(150000),
      'خرید و امکان دانلود همه',
      false,
      [1, 2],
    ],
    [
      'paid, not bought, typeId 2',
      pkg({ typeId: 2 }),
      false,
      formatAmount(150000),
      'مشاهده سبد خرید و پرداخت',
      false,
      [1, 2],
    ],
    [
      'paid, not bought, another type',
      pkg({ typeId: 3 }),
      false,
      formatAmount(150000),
      'خرید و امکان دانلود همه',
      false,
      [1, 2],
    ],
    ['bought', pkg(), true, formatAmount(150000), null, true, []],
  ])('%s', async (_, record, shop, price, caption, showsBought, locked) => {
    servePackage(useFakeServer(), record, shop);
    await openPackage();
    const header = screen.getByTestId(`${page}-header`);
    expect(header).toHaveTextContent(new RegExp(record.title ?? ''));
    expect(header).toHaveTextContent(new RegExp(price));
    if (caption === null) expect(screen.queryByTestId(`${page}-buy`)).toBeNull();
    else expect(screen.getByTestId(`${page}-buy`)).toHaveTextContent(caption);
    expect(!!screen.queryByText('محصول خریداری شده است')).toBe(showsBought);
    expect(locks()).toEqual(locked.map((index) => `${page}-lock-${index}`));
  });

  it('labels tiles by kind and darkens locked ones', async () => {
    servePackage(useFakeServer());
    await openPackage();
    expect(
      [0, 1, 2, 3].map((i) => screen.queryByTestId(`${page}-kind-${i}`)?.props.children),
    ).toEqual(['\u200bویدیو', '\u200bصوت', '\u200bفایل', undefined]);
    expect(
      StyleSheet.flatten(screen.getByTestId(`${page}-lock-1`).props.style).backgroundColor,
    ).toBe(`${palette.black}50`);
  });

  it.each([
    ['not bought', false, ['درس یک، ویدیو', 'شعر، صوت، قفل شده', 'کاربرگ، فایل، قفل شده', 'پیوست']],
    ['bought', true, ['درس یک، ویدیو', 'شعر، صوت', 'کاربرگ، فایل', 'پیوست']],
  ])('names each tile for readers by title, kind and lock (%s)', async (_, shop, names) => {
    servePackage(useFakeServer(), pkg(), shop);
    await openPackage();
    expect(
      screen
        .getAllByTestId(new RegExp(`^${page}-grid-tile-\\d+$`))
        .map((tile) => tile.props.accessibilityLabel),
    ).toEqual(names);
  });

  it.each([
    [true, palette.alert, 'محتوای آموزشی آنلاین'],
    [undefined, palette.pink, 'فروشگاه بکتولین'],
  ])('with isDigital %s shows its tree band', async (isDigital, color, title) => {
    servePackage(useFakeServer());
    renderScreen('ContentListItemSubset', { itemId: 5, isDigital });
    await settle();
    const band = screen.getByTestId(`${page}-band`);
    expect(StyleSheet.flatten(band.props.style).backgroundColor).toBe(color);
    expect(band).toHaveTextContent(title);
  });

  it('asks with the stored token and announces itself', async () => {
    await signIn('token-5');
    const server = useFakeServer();
    servePackage(server);
    const harness = await openPackage();
    const asked = server.requestsTo('GET', 'product/list');
    expect(asked.at(-1)).toMatchObject({ query: { id: '5' } });
    expect(asked.at(-1)?.headers.Authorization).toBe('Bearer token-5');
    expect(harness.context().routerName).toBe('ContentListItemSubset');
  });

  it('signed in, asks for the package once per gain of focus, not again when the token is read', async () => {
    await signIn('token-5');
    const server = useFakeServer();
    servePackage(server);
    await openPackage();
    const asked = () =>
      server.requestsTo('GET', 'product/list').map((request) => request.headers.Authorization);
    expect(asked()).toEqual(['Bearer token-5']);
    await act(async () => navigate('Home'));
    await settle();
    await act(async () => navigate('ContentListItemSubset', { itemId: 5, isDigital: true }));
    await settle();
    expect(asked()).toEqual(['Bearer token-5', 'Bearer token-5']);
  });

  it.each([
    ['signed in', 'token-5', 'Bearer token-5'],
    ['signed out', undefined, 'Bearer'],
  ])('%s, asks for the wallet credit once per gain of focus', async (_case, token, header) => {
    if (token) await signIn(token);
    const server = useFakeServer();
    servePackage(server);
    await openPackage();
    await act(async () => navigate('Home'));
    await act(async () => navigate('ContentListItemSubset', { itemId: 5, isDigital: true }));
    await settle();
    const asked = server.requestsTo('GET', 'users/credit/show');
    expect(asked.map((request) => request.headers.Authorization?.trim())).toEqual([header, header]);
  });

  it.each([
    ['the server message', fail(404, 'محصول پیدا نشد'), 'محصول پیدا نشد'],
    ['the no-connection text', 'network-error' as const, noConnectionMessage],
  ])('a failed load shows %s', async (_, reply, message) => {
    const server = useFakeServer();
    servePackage(server);
    server.on('GET', 'product/list', reply);
    const alerts = watchAlerts();
    await openPackage();
    expect(alerts()).toEqual([message]);
    expect(screen.getByTestId(`${page}-header`)).not.toHaveTextContent(/رایگان/);
    expect(screen.queryByTestId(`${page}-price-loading`)).toBeNull();
  });

  it('shows no price, only a spinner in its place, until the record has come', async () => {
    const server = useFakeServer();
    servePackage(server);
    const held = server.hold('GET', 'product/list');
    renderScreen('ContentListItemSubset', { itemId: 5, isDigital: true });
    await held.arrived;
    const header = screen.getByTestId(`${page}-header`);
    expect(header).not.toHaveTextContent(/رایگان/);
    expect(screen.getByTestId(`${page}-price-loading`)).toBeTruthy();
    held.respond(packageReply(pkg()));
    await settle();
    expect(header).toHaveTextContent(new RegExp(formatAmount(150000)));
    expect(screen.queryByTestId(`${page}-price-loading`)).toBeNull();
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('counts shop %p as bought: %p', async (shop, bought) => {
    servePackage(useFakeServer(), pkg(), shop);
    await openPackage();
    expect(!!screen.queryByTestId(`${page}-bought`)).toBe(bought);
    expect(locks()).toEqual(bought ? [] : [`${page}-lock-1`, `${page}-lock-2`]);
  });
});

describe('opening items', () => {
  it.each([
    [
      'a video',
      0,
      'token-7',
      'VideoPlayerScreen',
      { fileName: 'lesson1.mp4?token=token-7', style: {} },
    ],
    [
      'a video, signed out',
      0,
      null,
      'VideoPlayerScreen',
      { fileName: 'lesson1.mp4?token=null', style: {} },
    ],
    [
      'an audio',
      1,
      'token-7',
      'AppAudioPlayer',
      { link: audioUrl('poem.mp3', 'token-7'), style: {} },
    ],
    [
      'an audio, signed out',
      1,
      null,
      'AppAudioPlayer',
      { link: audioUrl('poem.mp3', null), style: {} },
    ],
    ['a PDF', 2, 'token-7', 'PdfView', { link: pdfUrl('sheet.pdf', 'token-7'), style: {} }],
    ['a PDF, signed out', 2, null, 'PdfView', { link: pdfUrl('sheet.pdf', null), style: {} }],
  ])('%s opens with the token read at the tap', async (_, index, token, route, params) => {
    servePackage(useFakeServer(), pkg(), true);
    const harness = await openPackage();
    if (token) await signIn(token);
    await tapTile(index);
    expect(harness.currentRoute()).toEqual({ name: route, params });
  });

  it('a locked tile only says buying is required, but still sets the shared image', async () => {
    servePackage(useFakeServer());
    const harness = await openPackage();
    const alerts = watchAlerts();
    await tapTile(1);
    expect(alerts()).toEqual(['خرید محصول الزامی است']);
    expect(harness.currentRoute()?.name).toBe('ContentListItemSubset');
    expect(harness.context().image).toBe('opt_a1.png');
  });

  it('a free item opens for a signed-out user; an item of no known kind opens nothing', async () => {
    servePackage(useFakeServer());
    const harness = await openPackage();
    await tapTile(3);
    expect(harness.currentRoute()?.name).toBe('ContentListItemSubset');
    expect(harness.context().image).toBe('opt_n1.png');
    await tapTile(0);
    expect(harness.currentRoute()).toMatchObject({
      name: 'VideoPlayerScreen',
      params: { fileName: 'lesson1.mp4?token=null' },
    });
  });
});

describe('buying', () => {
  it('typeId 2, signed in: one unit into the cart, the badge refreshed, then the cart', async () => {
    await signIn('token-c');
    const server = useFakeServer();
    servePackage(server, pkg({ typeId: 2 }));
    server.on('POST', 'users/cart/insert', ok({ message: 'ok' }));
    server.on('GET', 'users/cart/show', ok({ response: [{ id: 1 }, { id: 2 }] }));
    const harness = await openPackage();
    fireEvent.press(screen.getByTestId(`${page}-buy`));
    await settle();
    expect(server.requestsTo('POST', 'users/cart/insert').map((r) => r.body)).toEqual([
      { productId: 5, count: 1 },
    ]);
    expect(harness.context().cartLength).toBe(2);
    expect(harness.currentRoute()?.name).toBe('CartToDoOrders');
  });

  it('typeId 2, signed out: to sign-in with no request', async () => {
    const server = useFakeServer();
    servePackage(server, pkg({ typeId: 2 }));
    const harness = await openPackage();
    fireEvent.press(screen.getByTestId(`${page}-buy`));
    await settle();
    expect(server.requestsTo('POST', 'users/cart/insert')).toHaveLength(0);
    expect(harness.currentRoute()?.name).toBe('AccountRegisterMobile');
  });

  it('a refused cart insert shows the server message and stays', async () => {
    await signIn();
    const server = useFakeServer();
    servePackage(server, pkg({ typeId: 2 }));
    server.on('POST', 'users/cart/insert', fail(400, 'این محصول قبلا اضافه شده است'));
    const harness = await openPackage();
    const alerts = watchAlerts();
    fireEvent.press(screen.getByTestId(`${page}-buy`));
    await settle();
    expect(alerts()).toEqual(['این محصول قبلا اضافه شده است']);
    expect(harness.currentRoute()?.name).toBe('ContentListItemSubset');
  });

  it('typeId 1 opens the sheet even signed out, with the price and the wallet offered', async () => {
    servePackage(useFakeServer());
    await openPackage();
    expect(sheet()).toBeNull();
    fireEvent.press(screen.getByTestId(`${page}-buy`));
    await settle();
    expect(sheet()).toHaveTextContent(new RegExp(`مبلغ کل: ${formatAmount(150000)} تومان`));
    expect(screen.getByTestId(`${page}-payment-wallet`)).toBeTruthy();
  });

  async function openSheet(server: FakeServer) {
    servePackage(server);
    const harness = await openPackage();
    fireEvent.press(screen.getByTestId(`${page}-buy`));
    await settle();
    return harness;
  }

  it('online: orders with channel 1, hides the sheet and opens the payment page', async () => {
    await signIn('token-p');
    const server = useFakeServer();
    server.on(
      'POST',
      'users/order/digital/insert',
      ok({ channelId: 1, response: { callBackUrl: 'https://pay.example/gateway/77' } }),
    );
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openSheet(server);
    await pressIn(`${page}-payment-pay`);
    const orders = server.requestsTo('POST', 'users/order/digital/insert');
    expect(orders.map((r) => r.body)).toEqual([{ productId: 5, channelId: 1 }]);
    expect(orders[0].headers.Authorization).toBe('Bearer token-p');
    expect(open).toHaveBeenCalledWith('https://pay.example/gateway/77');
    expect(sheet()).toBeNull();
  });

  it('wallet: orders with channel 2, shows the reply message and closes the sheet', async () => {
    await signIn();
    const server = useFakeServer();
    server.on(
      'POST',
      'users/order/digital/insert',
      ok({ channelId: 2, message: 'خرید با موفقیت انجام شد' }),
    );
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openSheet(server);
    const alerts = watchAlerts();
    await pressIn(`${page}-payment-wallet`);
    await pressIn(`${page}-payment-pay`);
    expect(server.requestsTo('POST', 'users/order/digital/insert').map((r) => r.body)).toEqual([
      { productId: 5, channelId: 2 },
    ]);
    expect(alerts()).toEqual(['خرید با موفقیت انجام شد']);
    expect(open).not.toHaveBeenCalled();
    expect(sheet()).toBeNull();
  });

  it.each<[string, object, string[]]>([
    [
      'with words',
      { channelId: 2, message: 'خرید با موفقیت انجام شد' },
      ['خرید با موفقیت انجام شد'],
    ],
    ['without words', { channelId: 2 }, []],
  ])(
    'wallet, settled %s: the sheet closes and the purchase shows at once',
    async (_, answer, said) => {
      await signIn();
      const server = useFakeServer();
      server.on('POST', 'users/order/digital/insert', ok(answer));
      await openSheet(server);
      const asked = server.requestsTo('GET', 'product/list').length;
      const credits = server.requestsTo('GET', 'users/credit/show').length;
      servePackage(server, pkg(), true);
      server.on('GET', 'users/credit/show', ok({ response: { wallet: 50000 } }));
      const alerts = watchAlerts();
      await pressIn(`${page}-payment-wallet`);
      await pressIn(`${page}-payment-pay`);
      expect(alerts()).toEqual(said);
      expect(sheet()).toBeNull();
      expect(server.requestsTo('GET', 'product/list')).toHaveLength(asked + 1);
      expect(server.requestsTo('GET', 'users/credit/show')).toHaveLength(credits + 1);
      expect(screen.getByTestId(`${page}-bought`)).toHaveTextContent('محصول خریداری شده است');
      expect(screen.queryByTestId(`${page}-buy`)).toBeNull();
      expect(locks()).toEqual([]);
    },
  );

  it.each<[string, 1 | 2, object]>([
    ['online', 1, { channelId: 1, response: { callBackUrl: 'https://pay.example/gateway/77' } }],
    ['wallet', 2, { channelId: 2, message: 'خرید با موفقیت انجام شد' }],
  ])(
    '%s: an order answered after the user left opens nothing and says nothing; coming back shows it',
    async (_, channel, answer) => {
      await signIn();
      const server = useFakeServer();
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await openSheet(server);
      const order = server.hold('POST', 'users/order/digital/insert');
      const alerts = watchAlerts();
      await pressIn(`${page}-payment-${channel === 1 ? 'online' : 'wallet'}`);
      await pressIn(`${page}-payment-pay`);
      await act(() => order.arrived);
      await act(async () => navigate('Home'));
      servePackage(server, pkg(), true);
      order.respond(ok(answer));
      await settle();
      expect(alerts()).toEqual([]);
      expect(open).not.toHaveBeenCalled();
      await act(async () => navigate('ContentListItemSubset', { itemId: 5, isDigital: true }));
      await settle();
      expect(alerts()).toEqual([]);
      expect(open).not.toHaveBeenCalled();
      expect(screen.getByTestId(`${page}-bought`)).toBeTruthy();
    },
  );

  it('a cart insert answered after the user left refreshes the badge but moves nobody', async () => {
    await signIn();
    const server = useFakeServer();
    servePackage(server, pkg({ typeId: 2 }));
    server.on('GET', 'users/cart/show', ok({ response: [{ id: 1 }] }));
    const harness = await openPackage();
    const insert = server.hold('POST', 'users/cart/insert');
    fireEvent.press(screen.getByTestId(`${page}-buy`));
    await act(() => insert.arrived);
    await act(async () => navigate('Home'));
    insert.respond(ok({ message: 'ok' }));
    await settle();
    expect(harness.currentRoute()?.name).toBe('Home');
    expect(harness.context().cartLength).toBe(1);
  });

  it('signed out: to sign-in with no order, and the sheet does not stay over that page', async () => {
    const server = useFakeServer();
    const harness = await openSheet(server);
    await pressIn(`${page}-payment-pay`);
    expect(server.requestsTo('POST', 'users/order/digital/insert')).toHaveLength(0);
    expect(harness.currentRoute()?.name).toBe('AccountRegisterMobile');
    expect(sheet()).toBeNull();
  });

  it.each([
    ['the server message', fail(400, 'موجودی کیف پول کافی نیست'), 'موجودی کیف پول کافی نیست'],
    ['the no-connection text', 'network-error' as const, noConnectionMessage],
  ])('a failed order shows %s', async (_, reply, message) => {
    await signIn();
    const server = useFakeServer();
    server.on('POST', 'users/order/digital/insert', reply);
    await openSheet(server);
    const alerts = watchAlerts();
    await pressIn(`${page}-payment-pay`);
    expect(alerts()).toEqual([message]);
    expect(sheet()).not.toBeNull();
  });
});

describe('lifecycle', () => {
  it('stores the category with its parent, asked without a token', async () => {
    await signIn();
    const server = useFakeServer();
    servePackage(server);
    const harness = await openPackage();
    const asked = server.requestsTo('GET', 'category/get-parent/list');
    expect(asked.map((r) => r.query)).toEqual([{ id: '9' }]);
    expect(asked[0].headers.Authorization).toBe('Bearer');
    expect(harness.context().ContentListItemSubsetState).toEqual({
      ...category(9, []),
      parent: category(1, []),
    });
  });

  it('clears the record on leaving and hides the sheet when it comes back', async () => {
    const server = useFakeServer();
    servePackage(server);
    await openPackage();
    fireEvent.press(screen.getByTestId(`${page}-buy`));
    await settle();
    await act(async () => navigate('Home'));
    const next = server.hold('GET', 'product/list');
    await act(async () => navigate('ContentListItemSubset', { itemId: 6, isDigital: true }));
    await next.arrived;
    expect(screen.getByTestId(`${page}-header`)).not.toHaveTextContent(/بسته ریاضی اول/);
    expect(screen.queryByTestId(`${page}-grid-tile-0`)).toBeNull();
    expect(sheet()).toBeNull();
    next.respond(packageReply(pkg({ id: 6, title: 'بسته علوم' })));
    await settle();
    expect(screen.getByTestId(`${page}-header`)).toHaveTextContent(/بسته علوم/);
  });

  it.each([
    ['answers', packageReply(pkg(), true)],
    ['fails', 'network-error' as const],
  ])(
    'back on a bought package, says it is bought while the reload runs, and after it %s',
    async (_case, reply) => {
      const server = useFakeServer();
      servePackage(server, pkg(), true);
      await openPackage();
      await act(async () => navigate('Home'));
      const reload = server.hold('GET', 'product/list');
      await act(async () => navigate('ContentListItemSubset', { itemId: 5, isDigital: true }));
      await reload.arrived;
      expect(screen.getByTestId(`${page}-bought`)).toHaveTextContent('محصول خریداری شده است');
      expect(screen.queryByTestId(`${page}-buy`)).toBeNull();
      reload.respond(reply);
      await settle();
      expect(screen.getByTestId(`${page}-bought`)).toHaveTextContent('محصول خریداری شده است');
    },
  );

  it.each<[string, FakeReply | 'network-error', boolean]>([
    ['with no reply at all, the kept reply says it is bought, quietly', 'network-error', true],
    ['a reply, when one comes, decides over the kept one', packageReply(pkg(), false), false],
  ])('a package bought earlier on this device: %s', async (_case, reply, isKept) => {
    await keepReply('package:5', { record: pkg({ price: 99000 }), bought: true });
    const server = useFakeServer();
    servePackage(server);
    server.on('GET', 'product/list', reply);
    const alerts = watchAlerts();
    await openPackage();
    expect(alerts()).toEqual([]);
    expect(screen.queryByTestId(`${page}-offline`)?.props.children ?? null).toBe(
      isKept ? 'آفلاین: آخرین اطلاعات ذخیره شده' : null,
    );
    expect(!!screen.queryByTestId(`${page}-bought`)).toBe(isKept);
    expect(!!screen.queryByTestId(`${page}-buy`)).toBe(!isKept);
    expect(locks()).toEqual(isKept ? [] : [`${page}-lock-1`, `${page}-lock-2`]);
    expect(screen.getByTestId(`${page}-header`)).toHaveTextContent(
      formatAmount(isKept ? 99000 : 150000),
      { exact: false },
    );
  });

  it('the next reply decides the bought flag', async () => {
    const server = useFakeServer();
    servePackage(server, pkg(), true);
    await openPackage();
    await act(async () => navigate('Home'));
    server.on('GET', 'product/list', packageReply(pkg(), false));
    await act(async () => navigate('ContentListItemSubset', { itemId: 5, isDigital: true }));
    await settle();
    expect(screen.queryByTestId(`${page}-bought`)).toBeNull();
    expect(screen.getByTestId(`${page}-buy`)).toBeTruthy();
  });

  it('reloads the package shown on each move between foreground and background', async () => {
    const moveTo = watchAppState();
    const server = useFakeServer();
    servePackage(server);
    await openPackage();
    server.on('GET', 'product/list', packageReply(pkg(), true));
    await moveTo('background');
    await moveTo('active');
    await settle();
    expect(server.requestsTo('GET', 'product/list').map((r) => r.query.id)).toEqual([
      '5',
      '5',
      '5',
    ]);
    expect(screen.getByText('محصول خریداری شده است')).toBeTruthy();
    expect(locks()).toEqual([]);
  });

  it('with a viewer above it, a move of the app asks again and brings the purchase along', async () => {
    const moveTo = watchAppState();
    const server = useFakeServer();
    servePackage(server);
    await openPackage();
    await tapTile(0);
    const before = server.requestsTo('GET', 'product/list').length;
    server.on('GET', 'product/list', packageReply(pkg(), true));
    await moveTo('background');
    await moveTo('active');
    await settle();
    expect(server.requestsTo('GET', 'product/list')).toHaveLength(before + 2);
    const back = server.hold('GET', 'product/list');
    await act(async () => navigate('ContentListItemSubset', { itemId: 5, isDigital: true }));
    await back.arrived;
    expect(screen.getByTestId(`${page}-bought`)).toHaveTextContent('محصول خریداری شده است');
    back.respond(packageReply(pkg(), true));
    await settle();
    expect(locks()).toEqual([]);
  });

  it('drops an older package reply that arrives after the newer one', async () => {
    const server = useFakeServer();
    servePackage(server);
    const older = server.hold('GET', 'product/list');
    renderScreen('ContentListItemSubset', { itemId: 5, isDigital: true });
    await older.arrived;
    server.on('GET', 'product/list', packageReply(pkg({ id: 6, title: 'بسته علوم' })));
    await act(async () => navigate('ContentListItemSubset', { itemId: 6, isDigital: true }));
    await settle();
    older.respond(packageReply(pkg(), true));
    await settle();
    expect(screen.getByTestId(`${page}-header`)).toHaveTextContent(/بسته علوم/);
    expect(screen.queryByText('محصول خریداری شده است')).toBeNull();
  });

  it('drops the parent of an older record that arrives after the newer one', async () => {
    const server = useFakeServer();
    servePackage(server);
    const olderParent = server.hold('GET', 'category/get-parent/list');
    const harness = await openPackage();
    await olderParent.arrived;
    server.on('GET', 'product/list', packageReply(pkg({ id: 6, categoryId: 12 })));
    await act(async () => navigate('ContentListItemSubset', { itemId: 6, isDigital: true }));
    await settle();
    olderParent.respond(ok({ response: category(9, []) }));
    await settle();
    expect(harness.context().ContentListItemSubsetState?.id).toBe(12);
  });
});
