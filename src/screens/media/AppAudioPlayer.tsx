import Slider from '@react-native-community/slider';
import { useAudioPlayer, useAudioPlayerStatus, type AudioPlayer } from 'expo-audio';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { imageUrl } from '@/api';
import { minTouchSize, useSafeInsets } from '@/ground/layout';
import { colors, fonts, fontSize, palette } from '@/ground/theme';
import { useRouteParams } from '@/routes/useAppRoute';
import { useScreenKeptOn } from '@/platform/keepAwake';
import { useBackRouting } from '@/state';
import { AppImage, AppPageHeading, AppPressable, AppStatusBand, AppText } from '@/widgets';
import { formatClock, LessonResume } from '@/widgets/later';

export const audioFailedText = 'فایل صوتی باز نشد. اتصال اینترنت خود را بررسی کنید.';

/** The lesson's file name, without the folder and the token: where it was left is kept by it. */
export function audioLessonName(link: string): string | undefined {
  const name = link.split('?')[0].split('/').pop();
  return name ? name : undefined;
}

/**
 * The lower bound is fixed at 0, so callers must bring `now` into 0 to `max` first; nothing is
 * clamped here.
 */
const sliderValue = (max: number, now: number, text: string) => ({
  'aria-valuemin': 0,
  'aria-valuemax': max,
  'aria-valuenow': now,
  'aria-valuetext': text,
});

/** What a screen reader says of the position slider: where it stands, of how long. */
export function seekValue(current: number, duration: number) {
  // An unknown length gives a maximum of 0, which also pins the position to 0 on the next line.
  const max = Number.isFinite(duration) && duration > 0 ? Math.floor(duration) : 0;
  // Both numbers are whole seconds and the position cannot pass the end: 200.4 of 180.7 becomes
  // 180 of 180, spoken with 3:00 on both sides.
  const now = Math.min(Number.isFinite(current) && current > 0 ? Math.floor(current) : 0, max);
  return sliderValue(max, now, `${formatClock(now)} از ${formatClock(max)}`);
}

/**
 * A Tab stop and arrow keys (and Home, End) for a slider on the web, where the slider takes
 * neither itself: the value `now` moved by `step` within 0 to `max`, handed to `onChange`.
 */
export function sliderKeys(
  now: number,
  max: number,
  step: number,
  onChange: (value: number) => void,
) {
  // The targets are worked out when the props are built, not when a key is pressed, so a second
  // press before the next render starts from the same `now`. They may lie outside the range until
  // the handler clamps them.
  const moves: Record<string, number> = {
    ArrowRight: now + step,
    ArrowUp: now + step,
    ArrowLeft: now - step,
    ArrowDown: now - step,
    Home: 0,
    End: max,
  };
  return {
    // The slider's frame is not a Tab stop of its own on the web.
    focusable: true,
    // A handler for the web's key events; the event type names just the two members used, so a
    // test can pass a plain object.
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      const next = moves[event.key];
      // Keys without a move, Tab among them, keep their normal effect. The test is for undefined
      // and not for a falsy value, because Home's target is 0.
      if (next === undefined) return;
      // Without this the browser would also scroll the page on the arrows, Home and End.
      event.preventDefault();
      // With a step of 5, ArrowLeft at 3 gives -2 and lands on 0; ArrowRight at 178 of 180 gives
      // 183 and lands on 180.
      onChange(Math.min(Math.max(next, 0), max));
    },
  };
}

/** The volume slider's value as a percentage. */
export function volumeValue(volume: number) {
  // Clamping comes before rounding, so the result stays within 0 to 100. Rounding also hides the
  // drift of repeated 0.1 steps: 0.30000000000000004 reads as 30.
  const now = Math.round(Math.min(Math.max(volume, 0), 1) * 100);
  return sliderValue(100, now, `${now} درصد`);
}

export function AppAudioPlayer() {
  const { link } = useRouteParams<'AppAudioPlayer'>();
  const { image } = useBackRouting();
  const { bottom } = useSafeInsets();

  return (
    <View style={styles.page}>
      <AppStatusBand />
      <AppPageHeading text="پخش صوت" />
      <View style={[styles.content, { paddingBottom: bottom }]} testID="audio-content">
        {image ? (
          <AppImage
            decorative
            testID="audio-picture"
            source={{ uri: imageUrl(image) }}
            contentFit="contain"
            style={styles.picture}
          />
        ) : null}
        {link ? <AudioControl key={link} link={link} /> : null}
      </View>
    </View>
  );
}

function AudioControl({ link }: { link: string }) {
  const player = useAudioPlayer({ uri: link });
  const status = useAudioPlayerStatus(player);
  const [repeat, setRepeat] = useState(false);
  const [volume, setVolume] = useState(1);
  const isFailed = !!status.error;
  // Known length and no error: only then may play() be called, which on the web rejects, out of
  // anyone's reach, for a file it could not load.
  const canPlay = status.isLoaded && !isFailed && status.duration > 0;
  const wantsPlay = useRef(false);

  const seek = useCallback((seconds: number) => void player.seekTo(seconds), [player]);
  const clock = {
    ready: canPlay,
    currentTime: status.currentTime,
    duration: status.duration,
    playing: status.playing,
  };

  // A press while the file was still loading plays once it has loaded.
  useEffect(() => {
    if (!canPlay || !wantsPlay.current) return;
    wantsPlay.current = false;
    player.play();
  }, [canPlay, player]);
  useScreenKeptOn(status.playing);

  // Lessons are not meant to go on playing behind other apps.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') player.pause();
    });
    return () => subscription.remove();
  }, [player]);

  const handlePlayPause = () => {
    if (status.playing) player.pause();
    else if (canPlay) void playFromWhereItStands(player, status.currentTime, status.duration);
    else if (!isFailed) wantsPlay.current = true;
  };

  useEffect(() => applySettings(player, repeat, volume), [player, repeat, volume]);

  return (
    <View style={styles.control}>
      {isFailed ? (
        <AppText role="alert" testID="audio-failed" style={styles.label}>
          {audioFailedText}
        </AppText>
      ) : null}
      <LessonResume name={audioLessonName(link)} clock={clock} seek={seek} testID="audio-resume" />
      <View style={[styles.row, styles.wide]}>
        <AppPressable
          testID="audio-play-pause"
          accessibilityLabel={status.playing ? 'توقف' : 'پخش'}
          accessibilityState={{ disabled: isFailed }}
          disabled={isFailed}
          onPress={handlePlayPause}
          style={styles.playButton}
        >
          {status.playing ? <PauseSymbol /> : <PlaySymbol />}
        </AppPressable>
        <Slider
          testID="audio-seek"
          accessibilityLabel="جابجایی در صوت"
          {...seekValue(status.currentTime, status.duration)}
          {...sliderKeys(status.currentTime, Math.max(status.duration, 0), 5, (position) => {
            void player.seekTo(position);
          })}
          style={styles.seek}
          minimumValue={0}
          maximumValue={Math.max(status.duration, 0)}
          value={Math.min(status.currentTime, Math.max(status.duration, 0))}
          onSlidingComplete={(position) => void player.seekTo(position)}
          minimumTrackTintColor={colors.surface}
          maximumTrackTintColor={colors.textFaint}
          thumbTintColor={colors.surface}
        />
      </View>
      <AppText testID="audio-time" style={styles.time}>
        {`${formatClock(status.currentTime)} / ${formatClock(status.duration)}`}
      </AppText>
      <View style={styles.row}>
        <AppText style={styles.label}>تکرار</AppText>
        <RepeatSwitch on={repeat} onToggle={() => setRepeat((value) => !value)} />
      </View>
      <View style={styles.row}>
        <AppText style={styles.label}>صدا</AppText>
        <Slider
          testID="audio-volume"
          accessibilityLabel="صدا"
          {...volumeValue(volume)}
          {...sliderKeys(volume, 1, 0.1, setVolume)}
          style={styles.volume}
          minimumValue={0}
          maximumValue={1}
          value={volume}
          onValueChange={setVolume}
          minimumTrackTintColor={colors.surface}
          maximumTrackTintColor={colors.textFaint}
          thumbTintColor={colors.surface}
        />
      </View>
    </View>
  );
}

/**
 * The repeat switch: a track and thumb drawn small inside a box of a whole touch target, which
 * is what the browser hit-tests (the platform switch's box is only as big as its track).
 */
function RepeatSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  // Holds no state of its own: the checked state comes from the parent, which flips it in
  // `onToggle`.
  return (
    <AppPressable
      testID="audio-repeat"
      accessibilityRole="switch"
      accessibilityLabel="تکرار"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={onToggle}
      style={styles.repeat}
    >
      <View style={[styles.track, on && styles.trackOn]}>
        <View style={[styles.thumb, on && styles.thumbOn]} />
      </View>
    </AppPressable>
  );
}

/** The player is a native object outside React; its settings follow the switches. */
function applySettings(player: AudioPlayer, loop: boolean, volume: number): void {
  // Plain property writes on the player, which do not cause a render. The volume arrives within 0
  // to 1, kept there by the slider's limits and the key handler's clamp.
  player.loop = loop;
  player.volume = volume;
}

/** A finished lesson starts again from the beginning when play is pressed. */
async function playFromWhereItStands(player: AudioPlayer, position: number, duration: number) {
  // The duration test keeps an unloaded sound, at 0 of 0, from counting as finished. The seek is
  // awaited so that playing starts from the beginning and not from the end.
  if (duration > 0 && position >= duration) await player.seekTo(0);
  player.play();
}

/**
 * A box of no size whose left border alone is coloured, which draws a triangle 20 wide and 24 high
 * pointing right.
 */
function PlaySymbol() {
  return <View testID="audio-paused" style={styles.playTriangle} />;
}

function PauseSymbol() {
  return (
    <View testID="audio-playing" style={styles.pauseBars}>
      <View style={styles.pauseBar} />
      <View style={styles.pauseBar} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.mediaPanel },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute', top: 20, left: 0, right: 0, height: 200 },
  control: { width: '90%', alignItems: 'center', gap: 12 },
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 12 },
  wide: { alignSelf: 'stretch' },
  playButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playTriangle: {
    marginLeft: 5,
    width: 0,
    height: 0,
    borderTopWidth: 12,
    borderBottomWidth: 12,
    borderLeftWidth: 20,
    borderTopColor: colors.clear,
    borderBottomColor: colors.clear,
    borderLeftColor: colors.surface,
  },
  pauseBars: { flexDirection: 'row', gap: 6 },
  pauseBar: { width: 6, height: 22, backgroundColor: colors.surface },
  repeat: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    width: 40,
    height: 20,
    borderRadius: 10,
    padding: 2,
    backgroundColor: colors.textFaint,
  },
  trackOn: { backgroundColor: palette.green },
  thumb: { width: 16, height: 16, borderRadius: 8, backgroundColor: colors.surface },
  thumbOn: { alignSelf: 'flex-end' },
  seek: { flex: 1, height: minTouchSize },
  // Read, not drawn: the viewer's title for screen readers.
  volume: { width: 160, height: minTouchSize },
  time: { fontFamily: fonts.regular, color: colors.onAccent, fontSize: fontSize.xl },
  label: {
    fontFamily: fonts.regular,
    color: colors.onAccent,
    fontSize: fontSize.xl,
  },
});
