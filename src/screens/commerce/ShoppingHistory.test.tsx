import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { OrderItem } from '@/api';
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
  type FakeServer,
} from '@/test-utils';

stubScreens(['Home', 'Menu', 'AccountRegisterMobile', 'ContentListItem']);

const item = (id: number, typeId: number, price = 150000): OrderItem => ({
  id,
  price,
  orderNumber: `10000${id}`,
  product: {
    id: id * 10,
    title: `کالا ${id}`,
    image: { name: `opt_${id}.png` },
    typeId,
    children: [],
  },
});

const bought = [item(1, 1), item(2, 2), item(3, 1), item(4, 2)];

function serveHistory(server: FakeServer, items: OrderItem[] = bought) {
  server.on('GET', 'users/order-item/list', ok({ response: items }));
}

async function openHistory() {
  await signIn();
  const harness = renderScreen('ShoppingHistory');
  await settle();
  return harness;
}

const shownIds = () => screen.queryAllByTestId(/^history-item-\d+$/).map((row) => row.props.testID);

async function pickFilter(index: number) {
  fireEvent.press(screen.getByTestId(`history-filter-${index}`));
  await settle();
}

const chipFill = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`history-filter-${index}`).props.style).backgroundColor;

describe('the filters', () => {
  it.each([
    [0, ['history-item-1', 'history-item-2', 'history-item-3', 'history-item-4']],
    [1, ['history-item-1', 'history-item-3']],
    [2, ['history-item-2', 'history-item-4']],
  ])('filter %i lists its items in their order and is the filled chip', async (index, ids) => {
    serveHistory(useFakeServer());
    await openHistory();
    await pickFilter(index);
    expect(shownIds()).toEqual(ids);
    expect(chipFill(index)).toBe(palette.primary);
    expect(chipFill((index + 1) % 3)).toBe(palette.transparent);
  });

  it('"همه" brings every item back', async () => {
    serveHistory(useFakeServer());
    await openHistory();
    await pickFilter(2);
    await pickFilter(0);
    expect(shownIds()).toHaveLength(4);
  });

  it('stays applied after the reload of the next visit', async () => {
    const server = useFakeServer();
    serveHistory(server);
    await openHistory();
    await pickFilter(2);
    await act(async () => navigate('Menu'));
    serveHistory(server, [...bought, item(5, 2), item(6, 1)]);
    await act(async () => navigate('ShoppingHistory'));
    await settle();
    expect(server.requestsTo('GET', 'users/order-item/list')).toHaveLength(2);
    expect(shownIds()).toEqual(['history-item-2', 'history-item-4', 'history-item-5']);
    expect(chipFill(2)).toBe(palette.primary);
  });
});

describe('the rows', () => {
  it('show the price without grouping, the order number, and open the item as digital content', async () => {
    serveHistory(useFakeServer(), [item(2, 2, 245000)]);
    const harness = await openHistory();
    expect(screen.getByTestId('history-item-2')).toHaveTextContent(/245000 تومان/);
    expect(screen.getByTestId('history-item-2')).toHaveTextContent(/100002/);
    fireEvent.press(screen.getByTestId('history-item-2'));
    await settle();
    expect(harness.currentRoute()).toEqual({
      name: 'ContentListItem',
      params: {
        itemId: 20,
        itemTitle: 'کالا 2',
        itemImage: { name: 'opt_2.png' },
        isDigital: true,
        children: [],
      },
    });
  });

  it.each([
    ['an empty history', ok({ response: [] })],
    ['a refused load', fail(500)],
    ['a reply that is no list', ok({ response: 'x' })],
  ])('%s shows the chips and nothing under them', async (_name, reply) => {
    const server = useFakeServer();
    server.on('GET', 'users/order-item/list', reply);
    await openHistory();
    expect(screen.getByTestId('history-filter-0')).toBeTruthy();
    expect(shownIds()).toEqual([]);
  });
});

it('without a token sends the user to the mobile number screen and asks nothing', async () => {
  const server = useFakeServer();
  serveHistory(server);
  const harness = renderScreen('ShoppingHistory');
  await settle();
  expect(harness.currentRoute()?.name).toBe('AccountRegisterMobile');
  expect(server.requests).toEqual([]);
});
