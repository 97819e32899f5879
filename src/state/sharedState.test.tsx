import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { fail, ok, renderWithState, settle, signIn, useFakeServer } from '../test-utils';
import { CartValueProvider, useCartValueReader, type CartValue } from './CartValueContext';
import { writeAccessToken } from './storage';
import { useGetAccessToken } from './useGetAccessToken';

describe('handleGetShoppingList', () => {
  it('does nothing without a token', async () => {
    const server = useFakeServer();
    const { context } = renderWithState(<></>);
    await act(() => context().handleGetShoppingList());
    expect(server.requests).toHaveLength(0);
    expect(context().cartLength).toBe(0);
  });

  it('counts the cart lines with the stored token, and keeps the count on a failure', async () => {
    const server = useFakeServer();
    await signIn('t-1');
    server.on('GET', 'users/cart/show', ok({ response: [{ id: 1 }, { id: 2 }, { id: 3 }] }));
    const { context } = renderWithState(<></>);
    await act(() => context().handleGetShoppingList());
    expect(context().cartLength).toBe(3);
    expect(server.requests[0].headers.Authorization).toBe('Bearer t-1');

    server.on('GET', 'users/cart/show', fail(500, 'خطا'));
    await act(() => context().handleGetShoppingList());
    server.on('GET', 'users/cart/show', 'network-error');
    await act(() => context().handleGetShoppingList());
    expect(context().cartLength).toBe(3);
  });

  it('lets the refresh that completes last win', async () => {
    const server = useFakeServer();
    await signIn();
    const first = server.hold('GET', 'users/cart/show');
    const second = server.hold('GET', 'users/cart/show');
    const { context } = renderWithState(<></>);
    let runs: Promise<void>[] = [];
    act(() => {
      runs = [context().handleGetShoppingList(), context().handleGetShoppingList()];
    });
    await first.arrived;
    await second.arrived;
    second.respond(ok({ response: [{ id: 1 }] }));
    await settle();
    first.respond(ok({ response: [{ id: 1 }, { id: 2 }] }));
    await act(() => Promise.all(runs).then(() => undefined));
    expect(context().cartLength).toBe(2);
  });
});

const Stack = createNativeStackNavigator();

function TokenScreen({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  const token = useGetAccessToken();
  return (
    <Text testID="token" onPress={() => navigation.navigate('Other')}>
      {token ?? 'none'}
    </Text>
  );
}

function OtherScreen({ navigation }: { navigation: { goBack: () => void } }) {
  return <Text testID="other" onPress={() => navigation.goBack()} />;
}

describe('useGetAccessToken', () => {
  function renderTokenScreens() {
    return render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Token" component={TokenScreen} />
          <Stack.Screen name="Other" component={OtherScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
      { wrapper: CartValueProvider },
    );
  }

  it('reports nothing when no token is stored', async () => {
    renderTokenScreens();
    await settle();
    expect(screen.getByTestId('token')).toHaveTextContent('none');
  });

  it('shows nothing on the first drawing, then the stored token', async () => {
    await signIn('abc');
    renderTokenScreens();
    expect(screen.getByTestId('token')).toHaveTextContent('none');
    await settle();
    expect(screen.getByTestId('token')).toHaveTextContent('abc');
  });

  it('sees a token stored later only at its next change of focus', async () => {
    renderTokenScreens();
    await settle();
    await writeAccessToken('later');
    await settle();
    expect(screen.getByTestId('token')).toHaveTextContent('none');
    await act(async () => screen.getByTestId('token').props.onPress());
    await settle();
    await act(async () => screen.getByTestId('other').props.onPress());
    await settle();
    expect(screen.getByTestId('token')).toHaveTextContent('later');
  });
});

describe('useCartValueReader', () => {
  // A reader kept from the first drawing, as a handler registered once would keep it.
  function Keeper({ keep }: { keep: (read: () => CartValue) => void }) {
    const read = useCartValueReader();
    useState(() => keep(read));
    return null;
  }

  it('reads the values set after it was taken', async () => {
    let read: () => CartValue = () => {
      throw new Error('not kept');
    };
    const { context } = renderWithState(<Keeper keep={(reader) => (read = reader)} />);
    const record = { id: 7, title: 'ریاضی' };
    await act(async () => {
      context().setRouterName('ContentListItem');
      context().setContentListItemSubsetStateAnd(record);
    });
    expect(read().routerName).toBe('ContentListItem');
    expect(read().ContentListItemSubsetStateAnd).toBe(record);
  });
});
