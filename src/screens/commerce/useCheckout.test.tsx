import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { Linking } from 'react-native';

import { navigationRef } from '@/routes/navigation';
import type { Address } from '@/api';
import { CartValueProvider } from '@/state';
import {
  ok,
  settle,
  signIn,
  useFakeServer,
  watchAlerts,
  watchAppState,
  type FakeServer,
} from '@/test-utils';
import type { AppFormHandle } from '@/widgets/forms';
import { useCheckout, type CheckoutForm } from './useCheckout';

type Checkout = ReturnType<typeof useCheckout>;

const probe: { checkout?: Checkout; values: CheckoutForm } = {
  values: { title: '', address: '', postalcode: '', recipientMobile: '' },
};

/** The hook under a stand-in form whose values the test sets in `probe.values`. */
function Host() {
  const form = useRef<AppFormHandle<CheckoutForm>>({
    values: () => probe.values,
    setValue: (name, value) => (probe.values = { ...probe.values, [name]: value }),
    reset: () => undefined,
  });
  const checkout = useCheckout(form, { digital: '', physical: '1403' });
  useEffect(() => {
    probe.checkout = checkout;
  });
  return null;
}

const Stack = createNativeStackNavigator();
const Blank = () => null;

async function renderCheckout() {
  await signIn('token-h');
  render(
    <CartValueProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Cart" component={Blank} />
          <Stack.Screen name="Checkout" component={Host} />
          <Stack.Screen name="Other" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
    </CartValueProvider>,
  );
  await act(async () => navigationRef.navigate('Checkout' as never));
  await settle();
}

const checkout = (): Checkout => {
  if (!probe.checkout) throw new Error('checkout not rendered');
  return probe.checkout;
};
const route = () => navigationRef.getCurrentRoute()?.name;
const payUrl = 'https://pay.example.com/pay/h';

function serve(server: FakeServer, newId: unknown = 55) {
  server.on('GET', 'users/address/show', ok({ response: [] }));
  server.on('POST', 'users/cart/calculate/price', ok({ response: { payPrice: 1000 } }));
  server.on('GET', 'users/credit/show', ok({ response: { wallet: 0, profit: 0 } }));
  server.on('GET', 'users/cart/show', ok({ response: [] }));
  server.on('POST', 'users/address/insert', ok({ message: 'ثبت شد', response: { id: newId } }));
  server.on('POST', 'users/order/insert', ok({ channelId: 1, response: { callBackUrl: payUrl } }));
}

const saved: Address = { id: 7, name: 'خانه', address: 'تهران', postalcode: 1234567890 };

const typed = { title: '', address: 'شیراز', postalcode: '7134567890', recipientMobile: '' };

beforeEach(() => {
  (Linking.openURL as jest.Mock).mockClear();
  probe.checkout = undefined;
});

describe('useCheckout placing an order', () => {
  it.each([
    ['online', true, 1],
    ['from the wallet', false, 2],
  ])('for a chosen address, %s, orders for its id with the codes', async (_, online, channel) => {
    const server = useFakeServer();
    serve(server);
    await renderCheckout();
    act(() => checkout().handleSelectAddress(saved));
    await act(() => checkout().handlePayment(online));
    expect(server.requestsTo('POST', 'users/address/insert')).toHaveLength(0);
    expect(server.requestsTo('POST', 'users/order/insert').map((r) => r.body)).toEqual([
      {
        addressId: 7,
        channelId: channel,
        discountCodeTypeDigital: '',
        discountCodeTypePhysical: '1403',
      },
    ]);
  });

  it.each([
    ['a usable id orders for it', 55, 1],
    ['no id in the reply orders nothing', null, 0],
    ['an empty id orders nothing', '', 0],
  ])('a typed address is saved first, named: %s', async (_, newId, orders) => {
    const server = useFakeServer();
    serve(server, newId);
    await renderCheckout();
    probe.values = typed;
    await act(() => checkout().handlePayment(true));
    expect(server.requestsTo('POST', 'users/address/insert').map((r) => r.body)).toEqual([
      { name: 'منزل', address: 'شیراز', postalcode: 7134567890 },
    ]);
    const placed = server.requestsTo('POST', 'users/order/insert');
    expect(placed).toHaveLength(orders);
    if (orders) expect(placed[0].body).toMatchObject({ addressId: 55 });
  });

  it('places one order at a time', async () => {
    const server = useFakeServer();
    serve(server);
    await renderCheckout();
    act(() => checkout().handleSelectAddress(saved));
    const order = server.hold('POST', 'users/order/insert');
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = checkout().handlePayment(true);
    });
    await order.arrived;
    await act(() => checkout().handlePayment(true));
    order.respond(ok({ channelId: 1, response: { callBackUrl: payUrl } }));
    await act(() => first);
    expect(server.requestsTo('POST', 'users/order/insert')).toHaveLength(1);
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  it('a reply that comes after the user left and came back says nothing and opens nothing', async () => {
    const server = useFakeServer();
    serve(server);
    const alerts = watchAlerts();
    await renderCheckout();
    act(() => checkout().handleSelectAddress(saved));
    const order = server.hold('POST', 'users/order/insert');
    let paying: Promise<void> = Promise.resolve();
    act(() => {
      paying = checkout().handlePayment(false);
    });
    await order.arrived;
    // Checkout stays mounted under the page the user opened, and is shown again on the way back.
    await act(async () => navigationRef.navigate('Other' as never));
    await act(async () => navigationRef.goBack());
    await settle();
    order.respond(ok({ channelId: 2, message: 'سفارش ثبت شد' }));
    await act(() => paying);
    expect(alerts()).toEqual([]);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('useCheckout and the payment page', () => {
  it.each([
    [
      'an opened payment page goes back once',
      ok({ channelId: 1, response: { callBackUrl: payUrl } }),
      'Cart',
    ],
    ['a wallet order stays', ok({ channelId: 2, message: 'ثبت شد' }), 'Checkout'],
    [
      'a payment page that did not open stays',
      ok({ channelId: 1, response: { callBackUrl: 'javascript:alert(1)' } }),
      'Checkout',
    ],
  ])('leaving the app: %s', async (_, reply, after) => {
    const moveTo = watchAppState();
    const server = useFakeServer();
    serve(server);
    server.on('POST', 'users/order/insert', reply);
    watchAlerts();
    await renderCheckout();
    act(() => checkout().handleSelectAddress(saved));
    await act(() => checkout().handlePayment(true));
    await moveTo('background');
    await moveTo('active');
    await moveTo('background');
    await settle();
    expect(route()).toBe(after);
  });
});
