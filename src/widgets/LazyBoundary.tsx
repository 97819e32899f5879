import { Component, lazy, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { addOnlineListener } from '@/platform/online';
import { AppRetryLine } from './AppRetryLine';

export { retryText } from './AppRetryLine';

/**
 * Code fetched on first use, with a way to fetch it again after a failure: a lazy component keeps
 * its first rejection for good, so a retry swaps in a fresh one, which every later user then
 * shares. The hook gives the component to draw now and the retry.
 */
export function retryingLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): () => [ComponentType<P>, () => void] {
  const make = () => lazy(async () => ({ default: await load() }));
  const current = { Component: make() as ComponentType<P> };
  return function useRetryingLazy() {
    const [Loaded, setLoaded] = useState(() => current.Component);
    const retry = useCallback(() => {
      const next = make() as ComponentType<P>;
      current.Component = next;
      setLoaded(() => next);
    }, []);
    return [Loaded, retry];
  };
}

type BoundaryProps = {
  children: ReactNode;
  onRetry: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Around a lazy component: a failed fetch shows the no-connection text and "تلاش دوباره" in the
 * place the code would have drawn, never a blank page. Back online, it fetches again by itself.
 */
export class LazyBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };
  private stopListening = () => undefined as void;

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidMount() {
    this.stopListening = addOnlineListener(() => {
      if (this.state.failed) this.retry();
    });
  }

  componentWillUnmount() {
    this.stopListening();
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const { testID, style } = this.props;
    return (
      <AppRetryLine
        style={style}
        testID={`${testID}-failed`}
        buttonTestID={`${testID}-retry`}
        onRetry={this.retry}
      />
    );
  }
}
