import { StyleSheet, Text, type TextProps } from 'react-native';

import { fonts, palette } from '../app/palette';

export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.regular, color: palette.black },
});
