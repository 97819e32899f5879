import { Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LazyBoundary, retryingLazy } from '@/widgets';
import type { ScreenName } from './routes';
import { colors, spacing } from '@/ground/theme';

/** A group of screens by name: the later screens, or the shell with Home. */
type Group<N extends string> = Partial<Record<N, ComponentType<object>>>;
type Loader<N extends string = ScreenName> = () => Promise<Group<N>>;

/** Shares one fetch of the group; a failed fetch is forgotten, so the next try asks again. */
export function onceUntilFailure<G>(load: () => Promise<G>): () => Promise<G> {
  let pending: Promise<G> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

const Nothing = () => null;

/**
 * A screen whose code comes from the group `load` gives, with a spinner while it comes and a way
 * to try again when the fetch fails (a dropped connection must not leave a blank page).
 */
export function lazyScreen<N extends string = ScreenName>(
  name: N,
  load: Loader<N>,
): ComponentType<object> {
  const useScreen = retryingLazy<object>(async () => (await load())[name] ?? Nothing);
  const testID = `lazy-${name}`;

  function LazyScreen() {
    const [Screen, retry] = useScreen();
    return (
      <LazyBoundary testID={testID} onRetry={retry} style={styles.page}>
        <Suspense
          fallback={
            <View style={styles.page} testID={`${testID}-loading`}>
              <ActivityIndicator color={colors.accent} size="large" />
            </View>
          }
        >
          <Screen />
        </Suspense>
      </LazyBoundary>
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
});
