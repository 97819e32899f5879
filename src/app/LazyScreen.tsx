import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppButton, AppText } from '@/widgets';
import type { ScreenMap, ScreenName } from './routes';
import { colors, spacing } from '@/ground/theme';

// The text Home shows when the server cannot be reached.
const failureText = 'error on connecting to server';
const retryText = 'تلاش دوباره';

type Loader = () => Promise<ScreenMap>;

/** Shares one fetch of the group; a failed fetch is forgotten, so the next try asks again. */
export function onceUntilFailure(load: Loader): Loader {
  let pending: Promise<ScreenMap> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

const Nothing = () => null;

type BoundaryProps = { children: ReactNode; onRetry: () => void; testID: string };

class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID={`${this.props.testID}-failed`}>
        <AppText style={styles.text}>{failureText}</AppText>
        <AppButton
          title={retryText}
          onPress={() => {
            this.props.onRetry();
            this.setState({ failed: false });
          }}
        />
      </View>
    );
  }
}

/**
 * A screen whose code comes from the group `load` gives, with a spinner while it comes and a way
 * to try again when the fetch fails (a dropped connection must not leave a blank page).
 */
export function lazyScreen(name: ScreenName, load: Loader): ComponentType<object> {
  const make = () => lazy(async () => ({ default: (await load())[name] ?? Nothing }));
  // Swapped for a fresh one on a retry: a lazy component keeps its first failure for good.
  const current = { Screen: make() };
  const testID = `lazy-${name}`;

  function LazyScreen() {
    const [Screen, setScreen] = useState(() => current.Screen);
    const retry = () => {
      const next = make();
      current.Screen = next;
      setScreen(() => next);
    };
    return (
      <LoadBoundary testID={testID} onRetry={retry}>
        <Suspense
          fallback={
            <View style={styles.page} testID={`${testID}-loading`}>
              <ActivityIndicator color={colors.accent} size="large" />
            </View>
          }
        >
          <Screen />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
  },
  text: { color: colors.textDim },
});
