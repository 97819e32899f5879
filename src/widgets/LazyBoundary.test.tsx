/*
 * Checks a lazy fetch and its retry by counting the calls to a mocked loader. setup builds one
 * hook and returns a component that uses it, so everything rendered from the same setup shares a
 * fetch, while separate tests share nothing. settle must run after a render or a retry before the
 * outcome can be seen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Text } from 'react-native';

import { noConnectionMessage } from '@/api';
import { LazyBoundary, retryingLazy, retryText } from './LazyBoundary';

/**
 * One timer turn inside act lets the loader's promise settle and React draw the outcome.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

const Player = ({ name }: { name: string }) => <Text testID={`player-${name}`}>{name}</Text>;

function setup(load: () => Promise<ComponentType<{ name: string }>>) {
  const useLazy = retryingLazy(load);
  function Shown({ name }: { name: string }) {
    const [Loaded, retry] = useLazy();
    return (
      <LazyBoundary testID={`box-${name}`} onRetry={retry}>
        <Suspense fallback={<Text testID={`loading-${name}`}>…</Text>}>
          <Loaded name={name} />
        </Suspense>
      </LazyBoundary>
    );
  }
  return Shown;
}

describe('a lazily fetched component', () => {
  it('after a failed fetch says so in Persian and fetches again on retry; later users share the new one', async () => {
    // React logs an error that a boundary catches, which would clutter the output of a passing
    // run.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<ComponentType<{ name: string }>>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Player);
    const Shown = setup(load);

    render(<Shown name="a" />);
    await settle();
    // The box holds the retry button's title too, so the message is matched as part of its text.
    expect(screen.getByTestId('box-a-failed')).toHaveTextContent(noConnectionMessage, {
      exact: false,
    });
    expect(screen.queryByTestId('player-a')).toBeNull();

    fireEvent.press(screen.getByText(retryText));
    await settle();
    expect(screen.getByTestId('player-a')).toBeTruthy();

    // A new mount picks up the component the retry swapped in, already loaded, so the loader's
    // total stays at 2: the failed call and the retry.
    render(<Shown name="b" />);
    await settle();
    expect(screen.getByTestId('player-b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches once for every user while it works', async () => {
    const load = jest.fn(async () => Player);
    const Shown = setup(load);
    render(
      <>
        <Shown name="a" />
        <Shown name="b" />
      </>,
    );
    expect(screen.getByTestId('loading-a')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('player-a')).toBeTruthy();
    expect(screen.getByTestId('player-b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
