import { StyleSheet, View } from 'react-native';

import { colors, palette, spacing } from '@/ground/theme';
import { AppButton } from './AppButton';
import { AppText } from './AppText';

/** Minutes and seconds of a playing position; unknown lengths read as zero. */
export function formatClock(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export const startOverText = 'شروع از اول';

export const resumedText = (seconds: number): string => `ادامه از ${formatClock(seconds)}`;

type Props = { at: number; onStartOver: () => void; testID: string };

/** Says a lesson went on from where it was left, with the way back to its start. */
export function AppResumeLine({ at, onStartOver, testID }: Props) {
  return (
    <View style={styles.line} testID={testID}>
      <AppText role="status" style={styles.text} testID={`${testID}-text`}>
        {resumedText(at)}
      </AppText>
      <AppButton title={startOverText} onPress={onStartOver} testID={`${testID}-start-over`} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: spacing.md,
    backgroundColor: colors.scrim,
  },
  text: { color: palette.white },
});
