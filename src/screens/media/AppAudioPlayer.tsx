import Slider from '@react-native-community/slider';
import { useAudioPlayer, useAudioPlayerStatus, type AudioPlayer } from 'expo-audio';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, Switch, View } from 'react-native';

import { imageUrl } from '../../api';
import { colors, fonts, palette } from '../../app/theme';
import { useRouteParams } from '../../app/useAppRoute';
import { useBackRouting } from '../../state';
import { AppText } from '../../widgets';

/** Minutes and seconds of a playing position; unknown lengths read as zero. */
export function formatClock(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function AppAudioPlayer() {
  const { link } = useRouteParams<'AppAudioPlayer'>();
  const { image } = useBackRouting();

  return (
    <View style={styles.page}>
      {image ? (
        <Image
          testID="audio-picture"
          source={{ uri: imageUrl(image) }}
          contentFit="contain"
          style={styles.picture}
        />
      ) : null}
      {link ? <AudioControl key={link} link={link} /> : null}
    </View>
  );
}

function AudioControl({ link }: { link: string }) {
  const player = useAudioPlayer({ uri: link });
  const status = useAudioPlayerStatus(player);
  const [repeat, setRepeat] = useState(false);
  const [volume, setVolume] = useState(1);

  // Lessons are not meant to go on playing behind other apps.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') player.pause();
    });
    return () => subscription.remove();
  }, [player]);

  const handlePlayPause = () => {
    if (status.playing) player.pause();
    else void playFromWhereItStands(player, status.currentTime, status.duration);
  };

  useEffect(() => applySettings(player, repeat, volume), [player, repeat, volume]);

  return (
    <View style={styles.control}>
      <View style={[styles.row, styles.wide]}>
        <Pressable
          testID="audio-play-pause"
          accessibilityLabel={status.playing ? 'توقف' : 'پخش'}
          accessibilityRole="button"
          onPress={handlePlayPause}
          style={styles.playButton}
        >
          {status.playing ? <PauseSymbol /> : <PlaySymbol />}
        </Pressable>
        <Slider
          testID="audio-seek"
          accessibilityLabel="جابجایی در صوت"
          style={styles.seek}
          minimumValue={0}
          maximumValue={Math.max(status.duration, 0)}
          value={Math.min(status.currentTime, Math.max(status.duration, 0))}
          onSlidingComplete={(position) => void player.seekTo(position)}
          minimumTrackTintColor={palette.white}
          maximumTrackTintColor={palette.light_gray}
          thumbTintColor={palette.white}
        />
      </View>
      <AppText testID="audio-time" style={styles.time}>
        {`${formatClock(status.currentTime)} / ${formatClock(status.duration)}`}
      </AppText>
      <View style={styles.row}>
        <AppText style={styles.label}>تکرار</AppText>
        <Switch
          testID="audio-repeat"
          accessibilityLabel="تکرار"
          value={repeat}
          onValueChange={setRepeat}
        />
      </View>
      <View style={styles.row}>
        <AppText style={styles.label}>صدا</AppText>
        <Slider
          testID="audio-volume"
          accessibilityLabel="صدا"
          style={styles.volume}
          minimumValue={0}
          maximumValue={1}
          value={volume}
          onValueChange={setVolume}
          minimumTrackTintColor={palette.white}
          maximumTrackTintColor={palette.light_gray}
          thumbTintColor={palette.white}
        />
      </View>
    </View>
  );
}

/** The player is a native object outside React; its settings follow the switches. */
function applySettings(player: AudioPlayer, loop: boolean, volume: number): void {
  player.loop = loop;
  player.volume = volume;
}

/** A finished lesson starts again from the beginning when play is pressed. */
async function playFromWhereItStands(player: AudioPlayer, position: number, duration: number) {
  if (duration > 0 && position >= duration) await player.seekTo(0);
  player.play();
}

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
  page: {
    flex: 1,
    backgroundColor: colors.mediaPanel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { position: 'absolute', top: 20, left: 0, right: 0, height: 200 },
  control: { width: '90%', alignItems: 'center', gap: 12 },
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 12 },
  wide: { alignSelf: 'stretch' },
  playButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.primary,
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
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: palette.white,
  },
  pauseBars: { flexDirection: 'row', gap: 6 },
  pauseBar: { width: 6, height: 22, backgroundColor: palette.white },
  seek: { flex: 1, height: 40 },
  volume: { width: 160, height: 40 },
  time: { fontFamily: fonts.regular, color: palette.white, fontSize: 15 },
  label: {
    fontFamily: fonts.regular,
    color: palette.white,
    fontSize: 15,
  },
});
