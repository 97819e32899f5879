import { Suspense, useDeferredValue, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LazyBoundary, retryingLazy } from '@/widgets';
import type { ScreenName } from '@/routes/routes';
import { colors, spacing } from '@/ground/theme';

export type FailedFrameProps = {
  name: string;
  testID: string;
  onRetry: () => void;
  children: ReactNode;
};

/*
 * The page frame a failed screen keeps. It is drawn with the shell's widgets, which the first
 * bundle does not hold: the shell hands it over when it comes, and a later screen can only fail
 * after that. Before it (the shell itself failing), the words stand alone.
 */
const failed: { Frame?: ComponentType<FailedFrameProps> } = {};

export function setFailedFrame(Frame: ComponentType<FailedFrameProps>): void {
  failed.Frame = Frame;
}

/** A group of screens by name: the later screens, or the shell with Home. */
type Group<N extends string> = Partial<Record<N, ComponentType<object>>>;

/** A group's one shared fetch; `loaded` holds the group once it has come. */
export type GroupLoader<G> = { (): Promise<G>; loaded?: G };

/** Shares one fetch of the group; a failed fetch is forgotten, so the next try asks again. */
export function onceUntilFailure<G>(load: () => Promise<G>): GroupLoader<G> {
  let pending: Promise<G> | undefined;
  const loader: GroupLoader<G> = () => {
    pending ??= load().then(
      (group) => {
        loader.loaded = group;
        return group;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return loader;
}

const Nothing = () => null;

/**
 * A screen whose code comes from the group `load` gives, with a spinner while it comes and a way
 * to try again when the fetch fails (a dropped connection must not leave a blank page). A screen
 * whose group has come already draws at once: through the lazy path it would wait for React's
 * pause before a suspended page is shown.
 */
export function lazyScreen<N extends string = ScreenName>(
  name: N,
  load: GroupLoader<Group<N>>,
): ComponentType<object> {
  const useScreen = retryingLazy<object>(async () => (await load())[name] ?? Nothing);
  const testID = `lazy-${name}`;

  function LazyScreen() {
    const [Screen, retry] = useScreen();
    // Chosen once for the page's life, so the page is never drawn again from scratch.
    const [Ready] = useState(() => load.loaded && (load.loaded[name] ?? Nothing));
    // The page is drawn in a deferred render, which React builds in slices between the
    // browser's frames: the tap that opened it does not freeze the page until it is drawn.
    const isDrawn = useDeferredValue(true, false);
    if (Ready) return isDrawn ? <Ready /> : <View style={styles.blank} />;
    return (
      <LazyBoundary
        testID={testID}
        onRetry={retry}
        style={styles.page}
        frame={failedFrame(name, testID)}
      >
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

function failedFrame(name: string, testID: string) {
  const { Frame } = failed;
  if (!Frame) return undefined;
  return function framed(_: unknown, retry: () => void, words: ReactNode) {
    return (
      <Frame name={name} testID={testID} onRetry={retry}>
        {words}
      </Frame>
    );
  };
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.surface },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
  },
});
