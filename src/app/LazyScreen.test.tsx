import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { genericFailureMessage, noConnectionMessage } from '@/api';
import type { ScreenMap } from '@/routes/routes';
import { CartValueProvider } from '@/state';
import { FailedScreen } from './FailedScreen';
import { lazyScreen, onceUntilFailure, setFailedFrame } from './LazyScreen';

const group: ScreenMap = {
  Wallet: () => <Text testID="wallet">کیف پول</Text>,
  Menu: () => <Text testID="menu">منو</Text>,
};

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

// As the shell hands it over when it comes.
setFailedFrame(FailedScreen);

describe('a lazily loaded screen', () => {
  it('shows a spinner, then the screen; screens of one group share a single fetch', async () => {
    const fetchGroup = jest.fn(async () => group);
    const load = onceUntilFailure(fetchGroup);
    const Wallet = lazyScreen('Wallet', load);
    const Menu = lazyScreen('Menu', load);

    render(
      <CartValueProvider>
        <Wallet />
      </CartValueProvider>,
    );
    expect(screen.getByTestId('lazy-Wallet-loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('wallet')).toBeTruthy();

    render(
      <CartValueProvider>
        <Menu />
      </CartValueProvider>,
    );
    await settle();
    expect(screen.getByTestId('menu')).toBeTruthy();
    expect(fetchGroup).toHaveBeenCalledTimes(1);
  });

  it('draws a screen of a group that has come at once, without a spinner in between', async () => {
    const load = onceUntilFailure(async () => group);
    await act(async () => void (await load()));
    const Menu = lazyScreen('Menu', load);
    render(
      <CartValueProvider>
        <Menu />
      </CartValueProvider>,
    );
    expect(screen.queryByTestId('lazy-Menu-loading')).toBeNull();
    expect(screen.getByTestId('menu')).toBeTruthy();
  });

  it('after a failed fetch says so and fetches again on a retry', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const fetchGroup = jest
      .fn<Promise<ScreenMap>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(group);
    const Wallet = lazyScreen('Wallet', onceUntilFailure(fetchGroup));

    render(
      <CartValueProvider>
        <Wallet />
      </CartValueProvider>,
    );
    await settle();
    expect(screen.getByTestId('lazy-Wallet-failed')).toHaveTextContent(noConnectionMessage, {
      exact: false,
    });
    expect(screen.queryByTestId('wallet')).toBeNull();

    fireEvent.press(screen.getByText('تلاش دوباره'));
    await settle();
    expect(screen.getByTestId('wallet')).toBeTruthy();
    expect(fetchGroup).toHaveBeenCalledTimes(2);
  });

  it("a failed fetch keeps the page header and the screen's title band, and coming back fetches again by itself", async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const fetchGroup = jest
      .fn<Promise<ScreenMap>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(group);
    const Wallet = lazyScreen('Wallet', onceUntilFailure(fetchGroup));
    const Tabs = createBottomTabNavigator();
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    render(
      <CartValueProvider>
        <NavigationContainer ref={navigation}>
          <Tabs.Navigator initialRouteName="Wallet">
            <Tabs.Screen name="Wallet" component={Wallet} />
            <Tabs.Screen name="Other" component={Other} />
          </Tabs.Navigator>
        </NavigationContainer>
      </CartValueProvider>,
    );
    await settle();
    expect(screen.getByTestId('lazy-Wallet-head')).toBeTruthy();
    expect(screen.getByTestId('lazy-Wallet-band')).toHaveTextContent('کیف پول');
    expect(screen.getByTestId('lazy-Wallet-failed')).toHaveTextContent(noConnectionMessage, {
      exact: false,
    });
    expect(fetchGroup).toHaveBeenCalledTimes(1);

    await act(async () => navigation.navigate('Other'));
    await act(async () => navigation.navigate('Wallet'));
    await settle();
    expect(fetchGroup).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('wallet')).toBeTruthy();
    expect(screen.queryByTestId('lazy-Wallet-failed')).toBeNull();
  });

  it('a screen that fails as it is drawn says so without blaming the connection, and reports it', async () => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const crash = new Error('broken screen');
    const Broken = () => {
      throw crash;
    };
    const Wallet = lazyScreen(
      'Wallet',
      onceUntilFailure(async () => ({ Wallet: Broken })),
    );
    render(
      <CartValueProvider>
        <Wallet />
      </CartValueProvider>,
    );
    await settle();
    expect(screen.getByTestId('lazy-Wallet-failed')).toHaveTextContent(genericFailureMessage, {
      exact: false,
    });
    expect(screen.getByTestId('lazy-Wallet-failed')).not.toHaveTextContent(noConnectionMessage, {
      exact: false,
    });
    expect(screen.getByTestId('lazy-Wallet-band')).toHaveTextContent('کیف پول');
    expect(report).toHaveBeenCalledWith('lazy-Wallet failed as it was drawn:', crash);
  });
});

function Other() {
  return null;
}
