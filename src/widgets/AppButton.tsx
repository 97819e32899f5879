import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, palette, type PaletteName } from '../app/theme';
import { AppText } from './AppText';

export type AppButtonProps = {
  title: string;
  onPress?: () => void;
  color?: PaletteName;
  /** Shows a spinner instead of the title; taps still arrive, callers guard double sends. */
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export function AppButton({
  title,
  onPress,
  color = 'primary',
  isLoading = false,
  style,
  textStyle,
  testID,
  accessibilityLabel,
}: AppButtonProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      style={[styles.button, { backgroundColor: palette[color] }, style]}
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
  title: { color: palette.white, fontSize: 18 },
});
