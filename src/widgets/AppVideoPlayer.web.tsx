import { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, palette } from '@/ground/theme';
import { LazyBoundary, retryingLazy } from './LazyBoundary';
import type { AppVideoPlayerProps } from './VideoPlayer';
import { useSurfaceSize } from './videoSurfaceSize';

export type { AppVideoPlayerProps } from './VideoPlayer';

// One boundary for every page that shows a video, so the player and its library come in one
// chunk of their own, fetched when the first video shows; after a failed fetch, again on retry.
const useLazyPlayer = retryingLazy(async () => (await import('./VideoPlayer')).AppVideoPlayer);

export function AppVideoPlayer(props: AppVideoPlayerProps) {
  const [VideoPlayer, retry] = useLazyPlayer();
  const size = useSurfaceSize(props.fullScreenMode ?? false);
  return (
    <LazyBoundary testID="video-player" onRetry={retry} style={size}>
      <Suspense
        fallback={
          <View style={[styles.box, size]}>
            <ActivityIndicator color={palette.primary} accessibilityLabel="در حال بارگذاری" />
          </View>
        }
      >
        <VideoPlayer {...props} />
      </Suspense>
    </LazyBoundary>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.media, alignItems: 'center', justifyContent: 'center' },
});
