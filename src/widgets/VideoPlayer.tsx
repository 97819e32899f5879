import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, palette } from '@/ground/theme';
import { windowHeight, windowWidth } from '@/ground/screenSize';
import { AppImage } from './AppImage';
import { AppPressable } from './AppPressable';
import { AppText } from './AppText';
import type { LessonResumeProps } from './LessonResume';
import type { LessonClock } from './useLessonResume';
import { downloadingText, useVideoSource, type VideoStatus } from './useVideoSource';
import { isSafeLocalName, localNameOf } from './videoCopy';
import { useSurfaceSize } from './videoSurfaceSize';

export type AppVideoPlayerProps = {
  fileName: string;
  style?: StyleProp<ViewStyle>;
  fullScreenMode?: boolean;
  paused?: boolean;
  /**
   * For a lesson: starts it where it was last left and keeps where it stands. Handed in by the
   * lesson's page, so the player's own chunk does not carry it.
   */
  resume?: ComponentType<LessonResumeProps>;
};

export function AppVideoPlayer({
  fileName,
  style,
  fullScreenMode = false,
  paused = false,
  resume,
}: AppVideoPlayerProps) {
  const [startPaused] = useState(paused);
  // Kept by the same local name as its copy; a name that is not safe keeps nothing.
  const [resumeAs] = useState(() => {
    const localName = localNameOf(fileName);
    return resume && isSafeLocalName(localName) ? localName : undefined;
  });
  const { source, status } = useVideoSource(fileName);
  const size = useSurfaceSize(fullScreenMode);

  return (
    <View testID="video-box" style={[styles.box, size]}>
      {source ? (
        <VideoSurface
          source={source}
          startPaused={startPaused}
          fullScreenMode={fullScreenMode}
          resumeAs={resumeAs}
          Resume={resume}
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
  resumeAs: string | undefined;
  Resume: ComponentType<LessonResumeProps> | undefined;
  style: StyleProp<ViewStyle>;
};

function VideoSurface(props: VideoSurfaceProps) {
  const { source, startPaused, fullScreenMode, resumeAs, Resume, style } = props;
  const [paused, setPaused] = useState(startPaused);
  const ended = useRef(false);
  const player = useVideoPlayer(source);
  const isLesson = Resume !== undefined && resumeAs !== undefined;
  const clock = useVideoClock(player, isLesson);
  const seek = useCallback((seconds: number) => moveTo(player, seconds), [player]);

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
      {isLesson ? (
        <View style={styles.resume} pointerEvents="box-none">
          <Resume name={resumeAs} clock={clock} seek={seek} testID="video-resume" />
        </View>
      ) : null}
    </>
  );
}

const stoppedClock: LessonClock = { ready: false, currentTime: 0, duration: 0, playing: false };

/** Where the player stands, from its events; followed only for a lesson that keeps its place. */
function useVideoClock(player: VideoPlayer, isFollowed: boolean): LessonClock {
  const [clock, setClock] = useState(stoppedClock);
  useEffect(() => {
    if (!isFollowed) return;
    const read = () =>
      setClock({
        ready: player.status === 'readyToPlay',
        currentTime: player.currentTime,
        duration: player.duration,
        playing: player.playing,
      });
    setReportInterval(player, 0.5);
    const subscriptions = [
      player.addListener('timeUpdate', read),
      player.addListener('statusChange', read),
      player.addListener('playingChange', read),
    ];
    read();
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [isFollowed, player]);
  return clock;
}

// The player is a native object outside React.
function moveTo(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

function setReportInterval(player: VideoPlayer, seconds: number): void {
  player.timeUpdateEventInterval = seconds;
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
  resume: { position: 'absolute', top: 56, right: 12 },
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
