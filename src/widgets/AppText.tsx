import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, fonts } from '@/ground/theme';

export type AppTextProps = TextProps & {
  /** For a text that reads left to right as a whole, such as a phone number. */
  ltr?: boolean;
};

/** The app's text: its font, its colour, and right-to-left writing unless told otherwise. */
export function AppText({ style, ltr = false, ...rest }: AppTextProps) {
  return <Text {...rest} style={[styles.text, ltr && styles.ltr, style]} />;
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.regular, color: colors.text, writingDirection: 'rtl' },
  ltr: { writingDirection: 'ltr' },
});
