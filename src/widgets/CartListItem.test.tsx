import { fireEvent, screen } from '@testing-library/react-native';

import { noConnectionMessage } from '@/api';
import {
  fail,
  ok,
  renderWithState,
  settle,
  signIn,
  useFakeServer,
  watchAlerts,
  type FakeReply,
  type FakeServer,
} from '@/test-utils';
import { CartListItem, type CartListItemProps } from './CartListItem';

const line: CartListItemProps = {
  title: 'پازل نقشه ایران',
  cost: '240,000',
  subtitle: 'بابت: خرید محصول آموزشی',
  time: '۱۰:۳۰',
  date: '۱۴۰۴/۰۳/۲۰',
  removable: true,
  counter: true,
  count: 3,
  itemId: 41,
  itemProductId: 7,
};

function serveCart(server: FakeServer, change: FakeReply = ok({ message: 'سبد خرید به روز شد' })) {
  server.on('GET', 'users/cart/show', ok({ response: [{ id: 1 }, { id: 2 }] }));
  server.on('POST', 'users/cart/insert', change);
  server.on('DELETE', 'users/cart/remove/41', ok({ message: 'محصول از سبد خرید حذف شد' }));
}

async function showLine(server: FakeServer, props: Partial<CartListItemProps> = {}) {
  await signIn('token-c');
  // The owner's reload, noting how many badge refreshes had been asked for by then.
  const reloads: number[] = [];
  const reload = jest.fn(() => {
    reloads.push(server.requestsTo('GET', 'users/cart/show').length);
  });
  const harness = renderWithState(
    <CartListItem {...line} handleGetShoppingListData={reload} {...props} />,
  );
  return { reloads, harness };
}

describe('quantity control', () => {
  it.each([
    ['plus on 3', 'plus', 3, 4],
    ['minus on 3', 'minus', 3, 2],
    ['plus on 1', 'plus', 1, 2],
  ] as const)('%s sends that count for the product', async (_name, sign, count, sent) => {
    const server = useFakeServer();
    serveCart(server);
    const { reloads, harness } = await showLine(server, { count });
    const alerts = watchAlerts();
    fireEvent.press(screen.getByTestId(`cart-list-item-${sign}`));
    await settle();
    const [request] = server.requestsTo('POST', 'users/cart/insert');
    expect(request.body).toEqual({ productId: 7, count: sent });
    expect(request.headers.Authorization).toBe('Bearer token-c');
    expect(server.requestsTo('DELETE', 'users/cart/remove/41')).toHaveLength(0);
    expect(alerts()).toEqual(['سبد خرید به روز شد']);
    // The badge is refreshed first, then the owner reloads; the shown count waits for it.
    expect(reloads).toEqual([1]);
    expect(harness.context().cartLength).toBe(2);
    expect(screen.getByTestId('cart-list-item-count')).toHaveTextContent(String(count));
  });

  it('minus on 1 removes the line instead of sending a count of 0', async () => {
    const server = useFakeServer();
    serveCart(server);
    const { reloads } = await showLine(server, { count: 1 });
    const alerts = watchAlerts();
    fireEvent.press(screen.getByTestId('cart-list-item-minus'));
    await settle();
    expect(server.requestsTo('POST', 'users/cart/insert')).toHaveLength(0);
    expect(server.requestsTo('DELETE', 'users/cart/remove/41')).toHaveLength(1);
    expect(alerts()).toEqual(['محصول از سبد خرید حذف شد']);
    expect(reloads).toEqual([1]);
  });

  it('two quick taps before the reload both send the count computed from the one shown', async () => {
    const server = useFakeServer();
    serveCart(server);
    await showLine(server);
    watchAlerts();
    fireEvent.press(screen.getByTestId('cart-list-item-plus'));
    fireEvent.press(screen.getByTestId('cart-list-item-plus'));
    await settle();
    expect(server.requestsTo('POST', 'users/cart/insert').map((r) => r.body)).toEqual([
      { productId: 7, count: 4 },
      { productId: 7, count: 4 },
    ]);
  });

  it.each([
    [
      'a refusal shows the server message',
      fail(400, 'موجودی انبار کافی نیست'),
      ['موجودی انبار کافی نیست'],
    ],
    ['no reply shows the no-connection text', 'network-error' as const, [noConnectionMessage]],
    ['a success whose words are only spaces shows nothing', ok({ message: ' \n ' }), []],
  ])('%s, and the list is reloaded all the same', async (_name, reply, shown) => {
    const server = useFakeServer();
    serveCart(server, reply);
    const { reloads } = await showLine(server);
    const alerts = watchAlerts();
    fireEvent.press(screen.getByTestId('cart-list-item-plus'));
    await settle();
    expect(alerts()).toEqual(shown);
    expect(reloads).toEqual([1]);
  });
});

describe('removal', () => {
  it('acts as soon as the finger touches the icon', async () => {
    const server = useFakeServer();
    serveCart(server);
    const { reloads } = await showLine(server);
    const alerts = watchAlerts();
    fireEvent(screen.getByTestId('cart-list-item-remove'), 'pressIn');
    await settle();
    expect(server.requestsTo('DELETE', 'users/cart/remove/41')).toHaveLength(1);
    expect(alerts()).toEqual(['محصول از سبد خرید حذف شد']);
    expect(reloads).toEqual([1]);
  });

  it.each([[fail(404, 'پیدا نشد')], ['network-error' as const]])(
    'a failed removal says nothing and still reloads (%#)',
    async (reply) => {
      const server = useFakeServer();
      serveCart(server);
      const { reloads } = await showLine(server);
      server.on('DELETE', 'users/cart/remove/41', reply);
      const alerts = watchAlerts();
      fireEvent(screen.getByTestId('cart-list-item-remove'), 'pressIn');
      await settle();
      expect(alerts()).toEqual([]);
      expect(reloads).toEqual([1]);
    },
  );
});

describe('a reply that comes after the cart was left', () => {
  const insert = ['POST', 'users/cart/insert'] as const;
  const remove = ['DELETE', 'users/cart/remove/41'] as const;
  it.each([
    ['a quantity change taken', 'plus', 'press', ok({ message: 'سبد خرید به روز شد' }), insert],
    ['a quantity change refused', 'plus', 'press', fail(400, 'موجودی انبار کافی نیست'), insert],
    ['no reply to a quantity change', 'plus', 'press', 'network-error', insert],
    ['a removal taken', 'remove', 'pressIn', ok({ message: 'محصول از سبد خرید حذف شد' }), remove],
  ] as const)(
    '%s says nothing, and the list is reloaded all the same',
    async (_name, part, event, reply, [method, path]) => {
      const server = useFakeServer();
      serveCart(server, reply);
      const { reloads } = await showLine(server, { startChange: () => () => false });
      const alerts = watchAlerts();
      fireEvent(screen.getByTestId(`cart-list-item-${part}`), event);
      await settle();
      expect(server.requestsTo(method, path)).toHaveLength(1);
      expect(alerts()).toEqual([]);
      expect(reloads).toEqual([1]);
    },
  );
});

describe('what the row shows', () => {
  it('the title, the cost with its unit and the grey line joined by two spaces', async () => {
    await showLine(useFakeServer());
    expect(screen.getByTestId('cart-list-item-title')).toHaveTextContent('پازل نقشه ایران');
    expect(screen.getByTestId('cart-list-item-cost')).toHaveTextContent('240,000 تومان');
    expect(screen.getByTestId('cart-list-item-subtitle').props.children).toBe(
      'بابت: خرید محصول آموزشی  ۱۰:۳۰  ۱۴۰۴/۰۳/۲۰',
    );
  });

  it.each([
    ['a tracking number of two characters shows', { orderId: '12' }, 'tracking', true],
    ['a tracking number of one character does not', { orderId: '7' }, 'tracking', false],
    ['no cost shows no cost line', { cost: undefined }, 'cost', false],
    ['a cost of 0 shows', { cost: '0' }, 'cost', true],
    ['no subtitle hides the grey line', { subtitle: undefined }, 'subtitle', false],
    ['no counter without the flag', { counter: false }, 'counter', false],
    ['no delete icon without the flag', { removable: false }, 'remove', false],
  ] as const)('%s', async (_name, props, part, isShown) => {
    await showLine(useFakeServer(), props);
    expect(screen.queryByTestId(`cart-list-item-${part}`) !== null).toBe(isShown);
  });
});
