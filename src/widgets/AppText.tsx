import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, fonts, fontSize, lineHeight } from '@/ground/theme';

/**
 * - `title`: a heading in a page or a box
 * - `label`: the name over a field or beside a figure
 * - `body`: running text and the values of a row
 * - `caption`: small print under or beside something else
 * - `amount`: a sum of money that stands out
 */
export type TextVariant = 'title' | 'label' | 'body' | 'caption' | 'amount';

export type AppTextProps = TextProps & {
  /** For a text that reads left to right as a whole, such as a phone number. */
  ltr?: boolean;
  variant?: TextVariant;
};

/** The app's text: its font, its colour, and right-to-left writing unless told otherwise. */
export function AppText({ style, ltr = false, variant, ...rest }: AppTextProps) {
  return (
    <Text {...rest} style={[styles.text, variant && variants[variant], ltr && styles.ltr, style]} />
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.regular, color: colors.text, writingDirection: 'rtl' },
  ltr: { writingDirection: 'ltr' },
});

const variants = StyleSheet.create({
  title: { fontFamily: fonts.bold, fontSize: fontSize.title, lineHeight: lineHeight.title },
  label: { fontSize: fontSize.md, lineHeight: lineHeight.md, color: colors.textDim },
  body: { fontSize: fontSize.md, lineHeight: lineHeight.md },
  caption: { fontSize: fontSize.sm, lineHeight: lineHeight.sm, color: colors.textDim },
  amount: { fontFamily: fonts.bold, fontSize: fontSize.lg, lineHeight: lineHeight.lg },
});
