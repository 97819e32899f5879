import { Component, lazy, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { genericFailureMessage } from '@/api';
import { addOnlineListener } from '@/platform/online';
import { AppRetryLine } from './AppRetryLine';

export { retryText } from './AppRetryLine';

/** The code of a lazy component could not be fetched. */
export class CodeFetchError extends Error {
  constructor(readonly reason: unknown) {
    super('The code could not be fetched.');
    this.name = 'CodeFetchError';
  }
}

/** Why a lazy component is not drawn: its code did not come, or it failed as it ran. */
export type LazyFailure = 'fetch' | 'crash';

/**
 * Code fetched on first use, with a way to fetch it again after a failure: a lazy component keeps
 * its first rejection for good, so a retry swaps in a fresh one, which every later user then
 * shares. The hook gives the component to draw now and the retry.
 */
export function retryingLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): () => [ComponentType<P>, () => void] {
  const make = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        throw new CodeFetchError(error);
      }
    });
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
  /** Draws the failure's words in a frame of the caller's own (a page keeps its header). */
  frame?: (failure: LazyFailure, retry: () => void, words: ReactNode) => ReactNode;
};

/**
 * Around a lazy component: a failed fetch shows the no-connection text and "تلاش دوباره" in the
 * place the code would have drawn, never a blank page; code that came and failed as it ran says
 * so without blaming the connection, and is reported in the console. Back online, a fetch that
 * failed is made again by itself.
 */
export class LazyBoundary extends Component<BoundaryProps, { failure: LazyFailure | null }> {
  state: { failure: LazyFailure | null } = { failure: null };
  private stopListening = () => undefined as void;

  componentDidMount() {
    this.stopListening = addOnlineListener(() => {
      if (this.state.failure === 'fetch') this.retry();
    });
  }

  componentWillUnmount() {
    this.stopListening();
  }

  static getDerivedStateFromError(error: unknown) {
    return { failure: error instanceof CodeFetchError ? 'fetch' : 'crash' };
  }

  componentDidCatch(error: unknown) {
    if (!(error instanceof CodeFetchError))
      console.error(`${this.props.testID} failed as it was drawn:`, error);
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failure: null });
  };

  render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    const { testID, style, frame } = this.props;
    const words = (
      <AppRetryLine
        // Code that came and failed as it ran: the connection is not to blame.
        text={failure === 'crash' ? genericFailureMessage : undefined}
        style={frame ? undefined : style}
        testID={`${testID}-failed`}
        buttonTestID={`${testID}-retry`}
        onRetry={this.retry}
      />
    );
    return frame ? frame(failure, this.retry, words) : words;
  }
}
