import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts, palette, type PaletteName } from '../app/palette';
import { headHeight } from './AppHead';
import { AppText } from './AppText';

export type TitleBandProps = {
  title: string;
  color?: PaletteName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The band's top margin equals the floating header's height, so screens add no room of their own.
export function TitleBand({ title, color = 'secondary', style, testID }: TitleBandProps) {
  const titleColor = color === 'secondary' ? palette.primary : palette.white;
  return (
    <View style={[styles.band, { backgroundColor: palette[color] }, style]} testID={testID}>
      <AppText style={[styles.title, { color: titleColor }]}>{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    marginTop: headHeight,
    paddingTop: 14,
    paddingBottom: 10,
    paddingHorizontal: 16,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    alignItems: 'center',
  },
  title: { fontFamily: fonts.bold, fontSize: 16, textAlign: 'center', writingDirection: 'rtl' },
});
