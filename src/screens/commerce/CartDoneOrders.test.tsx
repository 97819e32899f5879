import { fireEvent, screen } from '@testing-library/react-native';

import type { Order } from '@/api';
import { formatAmount } from '@/ground/format';
import {
  fail,
  ok,
  renderScreen,
  settle,
  signIn,
  stubScreens,
  useFakeServer,
  type FakeServer,
} from '@/test-utils';
import { orderSum, orderTitle } from './CartDoneOrders';

stubScreens(['Home', 'CartToDoOrders']);

const order = (orderNumber: string, lines: [string, number][]): Order => ({
  orderNumber,
  orderItems: lines.map(([title, priceTotal]) => ({ priceTotal, product: { title } })),
  orderStep: { name: 'در حال آماده سازی و ارسال' },
  time: '۱۰:۳۰',
  createdAt: '۱۴۰۴/۰۳/۲۰',
});

const threeLines = order('1000012', [
  ['پازل نقشه ایران', 240000],
  ['جعبه مداد رنگی', 95000],
  ['کتاب داستان', 65000],
]);

describe('an order row', () => {
  it.each([
    ['three lines', threeLines, 'پازل نقشه ایران , جعبه مداد رنگی , کتاب داستان', 400000],
    ['no lines', order('1000013', []), '', 0],
    ['lines missing from the record', { orderNumber: '1000014' } as Order, '', 0],
    [
      'a total sent as a numeric text counts as none',
      order('1000015', [
        ['کتاب داستان', '5000' as unknown as number],
        ['جعبه مداد رنگی', 1000],
      ]),
      'کتاب داستان , جعبه مداد رنگی',
      1000,
    ],
  ])('%s: title joined with " , " and the sum of the lines', (_name, record, title, sum) => {
    expect(orderTitle(record)).toBe(title);
    expect(orderSum(record)).toBe(sum);
  });
});

function serveOrders(server: FakeServer, orders: Order[]) {
  server.on('GET', 'users/order/list', ok({ response: orders }));
  server.on('GET', 'users/cart/show', ok({ response: [{ id: 1 }] }));
}

async function openOrders() {
  const harness = renderScreen('CartDoneOrders');
  await settle();
  return harness;
}

describe('the finished orders page', () => {
  it('shows each order in the order received, then refreshes the badge', async () => {
    const server = useFakeServer();
    serveOrders(server, [threeLines, order('7', [])]);
    await signIn();
    const harness = await openOrders();
    expect(screen.getByTestId('done-order-0-title')).toHaveTextContent(orderTitle(threeLines));
    expect(screen.getByTestId('done-order-0-cost')).toHaveTextContent(
      `${formatAmount(400000)} تومان`,
    );
    expect(screen.getByTestId('done-order-0-tracking')).toHaveTextContent('کد رهگیری: 1000012');
    expect(screen.getByTestId('done-order-0-subtitle').props.children).toBe(
      'در حال آماده سازی و ارسال  ۱۰:۳۰  ۱۴۰۴/۰۳/۲۰',
    );
    // A one-character number is no tracking code; an empty order still shows its 0.
    expect(screen.queryByTestId('done-order-1-tracking')).toBeNull();
    expect(screen.getByTestId('done-order-1-cost')).toHaveTextContent('0 تومان');
    expect(screen.queryByTestId('done-order-0-counter')).toBeNull();
    expect(screen.queryByTestId('done-order-0-remove')).toBeNull();
    expect(server.requestsTo('GET', 'users/order/list')[0].query).toEqual({});
    expect(harness.context().cartLength).toBe(1);
  });

  it("draws the orders while the header's count is still on its way", async () => {
    const server = useFakeServer();
    serveOrders(server, [threeLines]);
    const count = server.hold('GET', 'users/cart/show');
    await signIn();
    const harness = await openOrders();
    await count.arrived;
    expect(screen.getByTestId('done-order-0-title')).toHaveTextContent(orderTitle(threeLines));
    expect(harness.context().cartLength).toBe(0);
    count.respond(ok({ response: [{ id: 1 }, { id: 2 }] }));
    await settle();
    expect(harness.context().cartLength).toBe(2);
  });

  it.each([
    ['without a token', false],
    ['when the list is refused', true],
  ])('%s shows only the tab buttons', async (_name, signedIn) => {
    const server = useFakeServer();
    serveOrders(server, [threeLines]);
    server.on('GET', 'users/order/list', fail(500));
    if (signedIn) await signIn();
    await openOrders();
    expect(screen.getByTestId('cart-tab-CartToDoOrders')).toBeTruthy();
    expect(screen.getByTestId('cart-tab-CartDoneOrders')).toBeTruthy();
    expect(screen.queryByTestId('done-order-0')).toBeNull();
  });

  it("with no finished order says so in its own words, not the history's", async () => {
    const server = useFakeServer();
    serveOrders(server, []);
    await signIn();
    await openOrders();
    expect(screen.getByTestId('done-orders-empty')).toHaveTextContent(
      'هنوز سفارشی به پایان نرسیده است',
    );
    expect(screen.queryByText('هنوز خریدی نکرده اید')).toBeNull();
    expect(screen.queryByTestId('done-order-0')).toBeNull();
  });

  it('the other tab button leads to the cart', async () => {
    const server = useFakeServer();
    serveOrders(server, []);
    await signIn();
    const harness = await openOrders();
    fireEvent.press(screen.getByTestId('cart-tab-CartToDoOrders'));
    await settle();
    expect(harness.currentRoute()?.name).toBe('CartToDoOrders');
  });
});
