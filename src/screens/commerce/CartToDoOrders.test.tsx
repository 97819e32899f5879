import { act, fireEvent, screen } from '@testing-library/react-native';

import { genericFailureMessage, noConnectionMessage, type CartLine } from '@/api';
import { formatAmount, formatTimeOfDay } from '@/ground/format';
import { navigate } from '@/routes/navigation';
import {
  waitOutUndo,
  fail,
  ok,
  renderScreen,
  settle,
  signIn,
  stubScreens,
  useFakeServer,
  watchAlerts,
  type FakeReply,
  type FakeServer,
} from '@/test-utils';

stubScreens(['Home', 'CartSelectAddress']);

const cartLine = (id: number, typeId: number, overrides: Partial<CartLine> = {}): CartLine => ({
  id,
  productId: id * 10,
  count: 2,
  price: 120000 * id,
  product: { title: `محصول ${id}`, typeId },
  createdAt: '۱۴۰۴/۰۳/۲۰',
  updatedAt: '2025-06-10T08:30:00Z',
  ...overrides,
});

const mixed = [cartLine(1, 2), cartLine(2, 1), cartLine(3, 2)];

function serveCart(
  server: FakeServer,
  lines: CartLine[] = mixed,
  total: FakeReply = priced(360000),
) {
  server.on('GET', 'users/cart/show', ok({ response: lines }));
  server.on('POST', 'users/cart/calculate/price', total);
}

/** The price reply: the lines' sum, what the code took off and what is left to pay. */
function priced(payPrice: number, totalPrice = payPrice): FakeReply {
  return ok({
    response: { totalPrice, discount: totalPrice - payPrice, payPrice, codeUsed: false },
  });
}

async function openCart() {
  await signIn('token-k');
  const harness = renderScreen('CartToDoOrders');
  await settle();
  return harness;
}

const shownLines = () =>
  screen.queryAllByTestId(/^cart-line-\d+-title$/).map((title) => title.props.children);
const amounts = () =>
  ['cart-total', 'cart-discounts', 'cart-pay-price'].map(
    (id) => screen.getByTestId(id).props.children,
  );

// A removal waits a few seconds for "بازگرداندن": every test runs on Jest's clock, moved by hand.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('the reload chain', () => {
  it('lists the physical lines in order, prices the cart and refreshes the badge', async () => {
    const server = useFakeServer();
    serveCart(server);
    const harness = await openCart();

    expect(shownLines()).toEqual(['محصول 1', 'محصول 3']);
    expect(screen.getByTestId('cart-line-3-cost')).toHaveTextContent(
      `${formatAmount(360000)} تومان`,
    );
    expect(screen.getByTestId('cart-line-1-subtitle').props.children).toBe(
      `بابت: خرید محصول آموزشی  ${formatTimeOfDay('2025-06-10T08:30:00Z')}  ۱۴۰۴/۰۳/۲۰`,
    );
    const price = `${formatAmount(360000)} تومان`;
    expect(amounts()).toEqual([price, '0 تومان', price]);
    expect(screen.getByTestId('cart-pay')).toBeTruthy();
    expect(server.requestsTo('POST', 'users/cart/calculate/price')[0].body).toEqual({
      discountCodeTypeDigital: '',
      discountCodeTypePhysical: '',
    });
    // The badge counts every line of the cart, the digital one too.
    expect(harness.context().cartLength).toBe(3);
  });

  it("draws the lines and their total without waiting for the header's count, which follows", async () => {
    const server = useFakeServer();
    serveCart(server);
    let releaseCount!: (reply: FakeReply) => void;
    let asked = 0;
    // The first read is the cart's own; the second is the header's count, held back here.
    server.on('GET', 'users/cart/show', () => {
      asked += 1;
      if (asked === 1) return ok({ response: mixed });
      return new Promise<FakeReply>((resolve) => (releaseCount = resolve));
    });
    const harness = await openCart();
    expect(asked).toBe(2);
    expect(shownLines()).toEqual(['محصول 1', 'محصول 3']);
    const price = `${formatAmount(360000)} تومان`;
    expect(amounts()).toEqual([price, '0 تومان', price]);
    expect(harness.context().cartLength).toBe(0);

    releaseCount(ok({ response: [...mixed, cartLine(4, 2)] }));
    await settle();
    expect(harness.context().cartLength).toBe(4);
  });

  it('a cart of digital items only shows no lines, the server amount and no pay button', async () => {
    const server = useFakeServer();
    serveCart(server, [cartLine(2, 1)], priced(150000));
    await openCart();
    expect(screen.getByText('لیست خرید محصولات آموزشی (ارسال با پست)')).toBeTruthy();
    expect(shownLines()).toEqual([]);
    expect(screen.getByTestId('cart-pay-price').props.children).toBe(
      `${formatAmount(150000)} تومان`,
    );
    expect(screen.queryByTestId('cart-pay')).toBeNull();
  });

  it.each([
    ['refused', fail(401, 'ابتدا وارد شوید')],
    ['unanswered', 'network-error' as const],
    ['not a list', ok({ response: { lines: [] } })],
  ])(
    'a cart %s on a first visit shows nothing, prices nothing and says nothing',
    async (_n, reply) => {
      const server = useFakeServer();
      serveCart(server);
      server.on('GET', 'users/cart/show', reply);
      const alerts = watchAlerts();
      await openCart();
      expect(shownLines()).toEqual([]);
      expect(screen.queryByTestId('cart-pay')).toBeNull();
      expect(screen.getByTestId('cart-pay-price').props.children).toBe('—');
      expect(server.requestsTo('POST', 'users/cart/calculate/price')).toHaveLength(0);
      expect(alerts()).toEqual([]);
    },
  );

  it('a later refused cart leaves the lines and the amount as they were', async () => {
    const server = useFakeServer();
    serveCart(server);
    await openCart();
    server.on('GET', 'users/cart/show', fail(500));
    fireEvent(screen.getByTestId('cart-discount'), 'blur');
    await settle();
    expect(shownLines()).toEqual(['محصول 1', 'محصول 3']);
    expect(screen.getByTestId('cart-pay-price').props.children).toBe(
      `${formatAmount(360000)} تومان`,
    );
  });

  it('a failed total shows no amount rather than one the server never gave', async () => {
    const server = useFakeServer();
    serveCart(server, mixed, 'network-error');
    await openCart();
    expect(shownLines()).toEqual(['محصول 1', 'محصول 3']);
    expect(amounts()).toEqual(['—', '—', '—']);
  });

  it('without a stored token sends nothing', async () => {
    const server = useFakeServer();
    serveCart(server);
    renderScreen('CartToDoOrders');
    await settle();
    expect(server.requests).toEqual([]);
    expect(screen.queryByTestId('cart-pay')).toBeNull();
  });

  it('an older reload answered last does not replace the newer one', async () => {
    const server = useFakeServer();
    serveCart(server);
    await openCart();
    const older = server.hold('GET', 'users/cart/show');
    fireEvent(screen.getByTestId('cart-discount'), 'blur');
    await older.arrived;
    serveCart(server, [cartLine(3, 2)], priced(120000));
    fireEvent(screen.getByTestId('cart-discount'), 'blur');
    await settle();
    older.respond(ok({ response: mixed }));
    await settle();
    expect(shownLines()).toEqual(['محصول 3']);
  });
});

describe('the discount code', () => {
  it('is applied only when the field loses the focus, with Persian digits sent as ASCII', async () => {
    const server = useFakeServer();
    serveCart(server);
    await openCart();
    server.on('POST', 'users/cart/calculate/price', (request) =>
      priced(
        (request.body as { discountCodeTypePhysical: string }).discountCodeTypePhysical === '1403'
          ? 324000
          : 360000,
        360000,
      ),
    );
    fireEvent.changeText(screen.getByTestId('cart-discount'), '۱۴۰۳');
    await settle();
    expect(server.requestsTo('POST', 'users/cart/calculate/price')).toHaveLength(1);

    fireEvent(screen.getByTestId('cart-discount'), 'blur');
    await settle();
    const sent = server.requestsTo('POST', 'users/cart/calculate/price').map((r) => r.body);
    expect(sent[1]).toEqual({ discountCodeTypeDigital: '', discountCodeTypePhysical: '1403' });
    // The three rows add up: the lines' sum, less what the code took off, is what is to pay.
    expect(amounts()).toEqual([
      `${formatAmount(360000)} تومان`,
      `${formatAmount(36000)} تومان`,
      `${formatAmount(324000)} تومان`,
    ]);
    expect(screen.queryByTestId('cart-discount-used')).toBeNull();
  });

  it('names a code used up before in the cart itself, which then takes nothing off', async () => {
    const server = useFakeServer();
    const used = 'این کد تخفیف قبلا در سفارش دیگری استفاده شده است';
    serveCart(server);
    await openCart();
    server.on(
      'POST',
      'users/cart/calculate/price',
      ok({
        response: { totalPrice: 360000, discount: 0, payPrice: 360000, codeUsed: true },
        message: used,
      }),
    );
    fireEvent.changeText(screen.getByTestId('cart-discount'), '1403');
    fireEvent(screen.getByTestId('cart-discount'), 'blur');
    await settle();
    expect(screen.getByTestId('cart-discount-used').props.children).toBe(used);
    const price = `${formatAmount(360000)} تومان`;
    expect(amounts()).toEqual([price, '0 تومان', price]);
  });

  it.each([
    ['a line without a product', { product: null }],
    ['a line whose product is a text', { product: 'پازل' }],
    [
      'a line whose fields are all null',
      { product: null, count: null, price: null, productId: null },
    ],
  ])('%s is still listed, never an empty cart above a total', async (_n, odd) => {
    const server = useFakeServer();
    server.on('GET', 'users/cart/show', ok({ response: [{ ...cartLine(4, 2), ...odd, id: 4 }] }));
    server.on('POST', 'users/cart/calculate/price', priced(120000));
    await openCart();
    expect(screen.queryByText('سبد خرید شما خالی است')).toBeNull();
    expect(screen.getByTestId('cart-line-4-title')).toBeTruthy();
    expect(screen.getByTestId('cart-pay-price').props.children).toBe(
      `${formatAmount(120000)} تومان`,
    );
  });

  it('goes with the pay button to checkout', async () => {
    const server = useFakeServer();
    serveCart(server);
    const harness = await openCart();
    fireEvent.changeText(screen.getByTestId('cart-discount'), '۱۴۰۳');
    fireEvent.press(screen.getByTestId('cart-pay'));
    await settle();
    expect(harness.currentRoute()).toEqual({
      name: 'CartSelectAddress',
      params: { discountDigital: '', discountPhysical: '1403' },
    });
  });
});

describe('changes reload the cart', () => {
  it('removing the last physical line takes the pay button away', async () => {
    const server = useFakeServer();
    serveCart(server, [cartLine(1, 2)]);
    server.on('DELETE', 'users/cart/remove/1', () => {
      serveCart(server, [], priced(0));
      return ok({ message: 'محصول از سبد خرید حذف شد' });
    });
    watchAlerts();
    await openCart();
    expect(screen.getByTestId('cart-pay')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('cart-line-1-remove'), 'pressIn'));
    await waitOutUndo();
    await settle();
    expect(shownLines()).toEqual([]);
    expect(screen.queryByTestId('cart-pay')).toBeNull();
    expect(screen.getByTestId('cart-pay-price').props.children).toBe('0 تومان');
  });

  it('plus shows the new quantity only once the reload brings it', async () => {
    const server = useFakeServer();
    serveCart(server, [cartLine(1, 2, { count: 3 })]);
    server.on('POST', 'users/cart/insert', () => {
      serveCart(server, [cartLine(1, 2, { count: 4 })]);
      return ok({ message: 'سبد خرید به روز شد' });
    });
    const alerts = watchAlerts();
    await openCart();
    fireEvent.press(screen.getByTestId('cart-line-1-plus'));
    await settle();
    expect(server.requestsTo('POST', 'users/cart/insert')[0].body).toEqual({
      productId: 10,
      count: 4,
    });
    expect(alerts()).toEqual(['سبد خرید به روز شد']);
    expect(screen.getByTestId('cart-line-1-count')).toHaveTextContent('4');
  });

  it.each([
    ['a quantity change taken', 'plus', 'press', ok({ message: 'سبد خرید به روز شد' })],
    ['a quantity change refused', 'plus', 'press', fail(400, 'موجودی انبار کافی نیست')],
    ['no reply to a quantity change', 'plus', 'press', 'network-error'],
    ['a removal taken', 'remove', 'pressIn', ok({ message: 'محصول از سبد خرید حذف شد' })],
    ['a removal refused', 'remove', 'pressIn', fail(500, 'خطای سرور')],
    ['no reply to a removal', 'remove', 'pressIn', 'network-error'],
  ] as const)(
    '%s, answered after the user left and came back, says nothing',
    async (_name, part, event, reply) => {
      const server = useFakeServer();
      serveCart(server, [cartLine(1, 2, { count: 3 })]);
      const alerts = watchAlerts();
      await openCart();
      const change =
        part === 'remove'
          ? server.hold('DELETE', 'users/cart/remove/1')
          : server.hold('POST', 'users/cart/insert');
      fireEvent(screen.getByTestId(`cart-line-1-${part}`), event);
      await waitOutUndo();
      await change.arrived;
      await act(async () => navigate('Home'));
      await act(async () => navigate('CartToDoOrders'));
      await settle();
      const badgeReads = server.requestsTo('GET', 'users/cart/show').length;
      change.respond(reply);
      await settle();
      expect(alerts()).toEqual([]);
      expect(screen.getByTestId('cart-line-1-count')).toHaveTextContent('3');
      // What the change did still shows: the badge counts the cart again.
      expect(server.requestsTo('GET', 'users/cart/show').length).toBeGreaterThan(badgeReads);
    },
  );
});

describe("a line's quantity control", () => {
  const changes = (server: FakeServer) => ({
    counts: server.requestsTo('POST', 'users/cart/insert').map((request) => request.body),
    removals: server.requestsTo('DELETE', 'users/cart/remove/1').length,
    reloads: server.requestsTo('POST', 'users/cart/calculate/price').length - 1,
  });

  async function pressOn(server: FakeServer, count: number, part: string, reply?: FakeReply) {
    serveCart(server, [cartLine(1, 2, { count })]);
    server.on('POST', 'users/cart/insert', reply ?? ok({ message: 'سبد خرید به روز شد' }));
    server.on(
      'DELETE',
      'users/cart/remove/1',
      reply ?? ok({ message: 'محصول از سبد خرید حذف شد' }),
    );
    const alerts = watchAlerts();
    await openCart();
    fireEvent(screen.getByTestId(`cart-line-1-${part}`), part === 'remove' ? 'pressIn' : 'press');
    await waitOutUndo();
    await settle();
    return alerts;
  }

  it.each([
    ['plus on 3', 3, 'plus', [{ productId: 10, count: 4 }], 0, 'سبد خرید به روز شد'],
    ['minus on 3', 3, 'minus', [{ productId: 10, count: 2 }], 0, 'سبد خرید به روز شد'],
    ['minus on 1 removes the line', 1, 'minus', [], 1, 'محصول از سبد خرید حذف شد'],
    ['the delete icon removes the line', 3, 'remove', [], 1, 'محصول از سبد خرید حذف شد'],
  ])(
    '%s, shows the words and loads the cart again',
    async (_, count, part, sent, removed, words) => {
      const server = useFakeServer();
      const alerts = await pressOn(server, count, part);
      expect(changes(server)).toEqual({ counts: sent, removals: removed, reloads: 1 });
      const [request] = [
        ...server.requestsTo('POST', 'users/cart/insert'),
        ...server.requestsTo('DELETE', 'users/cart/remove/1'),
      ];
      expect(request.headers.Authorization).toBe('Bearer token-k');
      expect(alerts()).toEqual([words]);
    },
  );

  it.each<[string, string, FakeReply, string[]]>([
    [
      'a refused change shows the server message',
      'plus',
      fail(400, 'موجودی انبار کافی نیست'),
      ['موجودی انبار کافی نیست'],
    ],
    [
      'a change with no reply shows the no-connection text',
      'plus',
      'network-error',
      [noConnectionMessage],
    ],
    ['words that are only spaces show nothing', 'plus', ok({ message: ' \n ' }), []],
    // A line an out-of-date screen still showed: the server says it is gone, and the cart reloads.
    [
      'a refused removal says why',
      'remove',
      fail(404, 'این ردیف در سبد خرید شما پیدا نشد'),
      ['این ردیف در سبد خرید شما پیدا نشد'],
    ],
    ['a removal with no reply says so', 'remove', 'network-error', [noConnectionMessage]],
    [
      'a removal refused with no words says it failed',
      'remove',
      fail(500),
      [genericFailureMessage],
    ],
  ])('%s, and the cart loads again all the same', async (_, part, reply, shown) => {
    const server = useFakeServer();
    const alerts = await pressOn(server, 3, part, reply);
    expect(alerts()).toEqual(shown);
    expect(changes(server).reloads).toBe(1);
    // The server still holds the line: it is in view again, with its count.
    expect(shownLines()).toEqual(['محصول 1']);
    expect(screen.getByTestId('cart-line-1-count')).toHaveTextContent('3');
    expect(screen.queryByTestId('cart-removed')).toBeNull();
  });

  it('a removal sent as the user leaves, refused, says nothing; back, the line is there', async () => {
    const server = useFakeServer();
    serveCart(server, [cartLine(1, 2, { count: 3 })]);
    const alerts = watchAlerts();
    await openCart();
    const removal = server.hold('DELETE', 'users/cart/remove/1');
    await act(async () => fireEvent(screen.getByTestId('cart-line-1-remove'), 'pressIn'));
    await act(async () => navigate('Home'));
    await removal.arrived;
    removal.respond(fail(500, 'خطای سرور'));
    await settle();
    expect(alerts()).toEqual([]);
    await act(async () => navigate('CartToDoOrders'));
    await settle();
    expect(alerts()).toEqual([]);
    expect(shownLines()).toEqual(['محصول 1']);
    expect(screen.getByTestId('cart-line-1-count')).toHaveTextContent('3');
  });

  it('two quick taps before the reload both send the count computed from the one shown', async () => {
    const server = useFakeServer();
    serveCart(server, [cartLine(1, 2, { count: 3 })]);
    server.on('POST', 'users/cart/insert', ok({ message: 'سبد خرید به روز شد' }));
    watchAlerts();
    await openCart();
    fireEvent.press(screen.getByTestId('cart-line-1-plus'));
    fireEvent.press(screen.getByTestId('cart-line-1-plus'));
    await settle();
    expect(changes(server).counts).toEqual([
      { productId: 10, count: 4 },
      { productId: 10, count: 4 },
    ]);
  });
});

describe('a line taken out waits for "بازگرداندن"', () => {
  it.each([
    ['the delete icon', 'remove', 'pressIn', 3],
    ['minus on 1', 'minus', 'press', 1],
  ])(
    '%s: the line goes, comes back with its count, and nothing is sent',
    async (_, part, event, count) => {
      const server = useFakeServer();
      serveCart(server, [cartLine(1, 2, { count })]);
      server.on('DELETE', 'users/cart/remove/1', ok({ message: 'محصول از سبد خرید حذف شد' }));
      watchAlerts();
      await openCart();
      await act(async () => fireEvent(screen.getByTestId(`cart-line-1-${part}`), event));
      await settle();
      expect(shownLines()).toEqual([]);
      expect(screen.getByTestId('cart-removed')).toHaveTextContent(
        'کالا از سبد خرید برداشته شد' + 'بازگرداندن',
      );
      fireEvent.press(screen.getByTestId('cart-removed-undo'));
      await waitOutUndo();
      await settle();
      expect(shownLines()).toEqual(['محصول 1']);
      expect(screen.getByTestId('cart-line-1-count')).toHaveTextContent(String(count));
      expect(screen.queryByTestId('cart-removed')).toBeNull();
      expect(server.requestsTo('DELETE', 'users/cart/remove/1')).toHaveLength(0);
    },
  );
});
