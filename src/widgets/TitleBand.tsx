import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useHeadRoom } from '@/ground/layout';
import { fonts, fontSize, palette, radius, type PaletteName } from '@/ground/theme';
import { AppText } from './AppText';

export type TitleBandProps = {
  title: string;
  color?: PaletteName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The band's top margin is the floating header's room, so screens add none of their own.
export function TitleBand({ title, color = 'secondary', style, testID }: TitleBandProps) {
  const titleColor = color === 'secondary' ? palette.primary : palette.white;
  const headRoom = useHeadRoom();
  return (
    <View
      style={[styles.band, { marginTop: headRoom, backgroundColor: palette[color] }, style]}
      testID={testID}
    >
      <AppText role="heading" aria-level={1} style={[styles.title, { color: titleColor }]}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingTop: 14,
    paddingBottom: 10,
    paddingHorizontal: 16,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    alignItems: 'center',
  },
  // Bold at 20 counts as large text, so primary on secondary (4.42:1) reads well enough.
  title: { fontFamily: fonts.bold, fontSize: fontSize.display, textAlign: 'center' },
});
