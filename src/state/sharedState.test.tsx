import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import type { Category } from '@/api';
import { fail, ok, renderWithState, settle, signIn, useFakeServer } from '@/test-utils';
import { AppHead } from '@/widgets';
import {
  CartValueProvider,
  useBackRouting,
  useCartBadge,
  useCartValue,
  useDeviceState,
  type CartValue,
} from './CartValueContext';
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

describe('the parts of the shared state', () => {
  const drawn = jest.fn<void, [string]>();

  function BadgeReader() {
    const { cartLength } = useCartBadge();
    drawn('badge');
    return <Text>{cartLength}</Text>;
  }

  function DeviceReader() {
    const { deviceId } = useDeviceState();
    drawn('device');
    return <Text>{deviceId}</Text>;
  }

  // Like a catalogue page that only raises back flags.
  function FlagSetter() {
    const { setIsList } = useBackRouting();
    drawn('routing');
    return <Text onPress={() => setIsList(true)}>flags</Text>;
  }

  function WholeReader() {
    const { isSlid } = useCartValue();
    drawn('whole');
    return <Text>{String(isSlid)}</Text>;
  }

  const record: Category = { id: 7, title: 'ریاضی' };

  it.each<[string, (state: CartValue) => unknown, keyof CartValue, unknown, string[]]>([
    [
      'the badge',
      (state) => state.handleGetShoppingList(),
      'cartLength',
      2,
      ['badge', 'head', 'whole'],
    ],
    ['a back flag', (state) => state.setIsBlog(true), 'isBlog', true, ['routing', 'whole']],
    [
      'a category record',
      (state) => state.setContentListItemSubsetState(record),
      'ContentListItemSubsetState',
      record,
      ['routing', 'whole'],
    ],
    [
      'the device id',
      (state) => state.setDeviceId('dev-1'),
      'deviceId',
      'dev-1',
      ['device', 'whole'],
    ],
  ])(
    'a change of %s draws again only the readers of its part',
    async (_, change, field, value, parts) => {
      const server = useFakeServer();
      await signIn();
      server.on('GET', 'users/cart/show', ok({ response: [{ id: 1 }, { id: 2 }] }));
      const { context } = renderWithState(
        <>
          <Profiler id="head" onRender={() => drawn('head')}>
            <AppHead cartButton />
          </Profiler>
          <BadgeReader />
          <DeviceReader />
          <FlagSetter />
          <WholeReader />
        </>,
      );
      await settle();
      drawn.mockClear();

      await act(async () => {
        await change(context());
      });
      await settle();

      expect(context()[field]).toEqual(value);
      expect([...new Set(drawn.mock.calls.map(([part]) => part))].sort()).toEqual(
        [...parts].sort(),
      );
    },
  );

  it('gives a press the router name set last, before the next drawing', () => {
    const { context } = renderWithState(<></>);
    const drawnState = context();
    let atPress = '';
    act(() => {
      drawnState.setRouterName('ContentListItem');
      atPress = drawnState.readRouterName();
    });
    expect(drawnState.routerName).toBe('');
    expect(atPress).toBe('ContentListItem');
    expect(context().routerName).toBe('ContentListItem');
    expect(context().readRouterName).toBe(drawnState.readRouterName);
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
