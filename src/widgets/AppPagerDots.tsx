import { StyleSheet, View } from 'react-native';

import { colors } from '@/ground/theme';

export type AppPagerDotsProps = {
  count: number;
  current: number;
  /** The dots' size and spacing: 8 apart 6, 12 apart 8, 14 apart 10. */
  look: 'small' | 'medium' | 'large';
  /** Prefix of `-dots` and `-dot-N`. */
  testID: string;
};

/** The row of dots over a pager's lower edge, one per page, the current one lit. */
export function AppPagerDots({ count, current, look, testID }: AppPagerDotsProps) {
  const { size, gap } = looks[look];
  const shape = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.dots, { gap }]} pointerEvents="none" testID={`${testID}-dots`}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[shape, index === current ? styles.on : styles.off]}
          testID={`${testID}-dot-${index}`}
        />
      ))}
    </View>
  );
}

const looks = {
  small: { size: 8, gap: 6 },
  medium: { size: 12, gap: 8 },
  large: { size: 14, gap: 10 },
} as const;

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  on: { backgroundColor: colors.accent },
  off: { backgroundColor: colors.tint },
});
