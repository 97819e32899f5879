import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { noConnectionMessage } from '@/api';
import { lazyScreen, onceUntilFailure } from './LazyScreen';
import type { ScreenMap } from '@/routes/routes';

const group: ScreenMap = {
  Wallet: () => <Text testID="wallet">کیف پول</Text>,
  Menu: () => <Text testID="menu">منو</Text>,
};

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('a lazily loaded screen', () => {
  it('shows a spinner, then the screen; screens of one group share a single fetch', async () => {
    const fetchGroup = jest.fn(async () => group);
    const load = onceUntilFailure(fetchGroup);
    const Wallet = lazyScreen('Wallet', load);
    const Menu = lazyScreen('Menu', load);

    render(<Wallet />);
    expect(screen.getByTestId('lazy-Wallet-loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('wallet')).toBeTruthy();

    render(<Menu />);
    await settle();
    expect(screen.getByTestId('menu')).toBeTruthy();
    expect(fetchGroup).toHaveBeenCalledTimes(1);
  });

  it('draws a screen of a group that has come at once, without a spinner in between', async () => {
    const load = onceUntilFailure(async () => group);
    await act(async () => void (await load()));
    const Menu = lazyScreen('Menu', load);
    render(<Menu />);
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

    render(<Wallet />);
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
});
