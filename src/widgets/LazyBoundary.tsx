import { Component, lazy, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { noConnectionMessage } from '@/api';
import { colors, spacing } from '@/ground/theme';
import { AppButton } from './AppButton';
import { AppText } from './AppText';

export const retryText = 'تلاش دوباره';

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
 * place the code would have drawn, never a blank page.
 */
export class LazyBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { testID, style, onRetry } = this.props;
    return (
      <View style={[styles.failed, style]} testID={`${testID}-failed`}>
        <AppText style={styles.text}>{noConnectionMessage}</AppText>
        <AppButton
          title={retryText}
          onPress={() => {
            onRetry();
            this.setState({ failed: false });
          }}
          testID={`${testID}-retry`}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  failed: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.surface,
  },
  text: { color: colors.textDim, textAlign: 'center' },
});
