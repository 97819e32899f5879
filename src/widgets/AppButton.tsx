import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { minTouchSize } from '@/ground/layout';
import { colors, palette, type PaletteName } from '@/ground/theme';
import { AppText } from './AppText';

export type AppButtonProps = {
  title: string;
  onPress?: () => void;
  color?: PaletteName;
  /** Shows a spinner instead of the title; taps still arrive, callers guard double sends. */
  isLoading?: boolean;
  /** Takes no taps and shows so, for an action that has nothing to act on yet. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** A choice among several: a tab is read as selected, a radio as checked. */
  accessibilityRole?: 'button' | 'tab' | 'radio';
  /** Whether this choice is the current one; only for a tab or a radio. */
  selected?: boolean;
};

export function AppButton({
  title,
  onPress,
  color = 'primary',
  isLoading = false,
  disabled = false,
  style,
  textStyle,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
  selected,
}: AppButtonProps) {
  // The aria forms: the web build reads these, not `accessibilityState`.
  const choice =
    accessibilityRole === 'radio'
      ? { 'aria-checked': selected }
      : accessibilityRole === 'tab'
        ? { 'aria-selected': selected }
        : undefined;
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      {...choice}
      style={[
        styles.button,
        { backgroundColor: palette[color] },
        style,
        styles.touchBox,
        disabled && styles.off,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator color={colors.muted} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <AppText style={[styles.title, textStyle]}>{title}</AppText>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 45,
    borderRadius: 22.5,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  // Whatever size a screen draws it, the button takes touches over at least 44 × 44.
  touchBox: { minHeight: minTouchSize, minWidth: minTouchSize },
  title: { color: palette.white, fontSize: 18 },
  off: { opacity: 0.5 },
});
