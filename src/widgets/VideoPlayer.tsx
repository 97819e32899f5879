import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, palette } from '@/ground/theme';
import { windowHeight, windowWidth } from '@/ground/screenSize';
import { AppImage } from './AppImage';
import { AppPressable } from './AppPressable';
import { AppText } from './AppText';
import { downloadingText, useVideoSource, type VideoStatus } from './useVideoSource';
import { useSurfaceSize } from './videoSurfaceSize';

export type AppVideoPlayerProps = {
  fileName: string;
  style?: StyleProp<ViewStyle>;
  fullScreenMode?: boolean;
  paused?: boolean;
};

export function AppVideoPlayer({
  fileName,
  style,
  fullScreenMode = false,
  paused = false,
}: AppVideoPlayerProps) {
  const [startPaused] = useState(paused);
  const { source, status } = useVideoSource(fileName);
  const size = useSurfaceSize(fullScreenMode);

  return (
    <View testID="video-box" style={[styles.box, size]}>
      {source ? (
        <VideoSurface
          source={source}
          startPaused={startPaused}
          fullScreenMode={fullScreenMode}
          style={[style, size]}
        />
      ) : null}
      {status ? <StatusBanner status={status} /> : null}
    </View>
  );
}

type VideoSurfaceProps = {
  source: string;
  startPaused: boolean;
  fullScreenMode: boolean;
  style: StyleProp<ViewStyle>;
};

function VideoSurface({ source, startPaused, fullScreenMode, style }: VideoSurfaceProps) {
  const [paused, setPaused] = useState(startPaused);
  const ended = useRef(false);
  const player = useVideoPlayer(source);

  // On the web the player has no element to play in until the view has mounted.
  useEffect(() => {
    if (!startPaused) player.play();
  }, [player, startPaused]);

  useEffect(() => {
    const subscription = player.addListener('playToEnd', () => {
      ended.current = true;
      setPaused((was) => !was);
    });
    return () => subscription.remove();
  }, [player]);

  const handleTogglePause = () => {
    // The phone's player ignores play() once a video has ended; replay() starts it over.
    if (paused && ended.current) player.replay();
    else if (paused) player.play();
    else player.pause();
    ended.current = false;
    setPaused(!paused);
  };

  return (
    <>
      <VideoView
        testID="video-surface"
        player={player}
        style={style}
        contentFit={fullScreenMode ? 'contain' : 'cover'}
        nativeControls={fullScreenMode}
        // Its own full-screen page would not be held in landscape; the page already fills it.
        fullscreenOptions={noFullscreenButton}
      />
      {fullScreenMode ? null : (
        <AppPressable
          testID="video-toggle"
          accessibilityLabel={paused ? 'پخش ویدیو' : 'توقف ویدیو'}
          onPress={handleTogglePause}
          style={styles.tapArea}
        >
          {paused ? (
            <AppImage
              decorative
              testID="video-play-icon"
              source={require('@/assets/icons/png/video-play.png')}
              style={styles.playIcon}
            />
          ) : null}
        </AppPressable>
      )}
    </>
  );
}

const noFullscreenButton = { enable: false };

function StatusBanner({ status }: { status: Exclude<VideoStatus, null> }) {
  return (
    <View style={styles.banner} pointerEvents="none" testID="video-status">
      <AppText style={styles.statusText}>{status}</AppText>
      {status !== downloadingText ? null : (
        <ActivityIndicator
          testID="video-status-spinner"
          accessibilityLabel={status}
          size="large"
          color={palette.white}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.media, overflow: 'hidden' },
  tapArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: windowWidth,
    height: windowHeight / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { width: 100, height: 100 },
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.scrim,
  },
  statusText: {
    fontFamily: fonts.regular,
    fontSize: 17,
    color: palette.white,
    textAlign: 'right',
  },
});
