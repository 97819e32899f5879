import { StyleSheet, View } from 'react-native';

import { colors } from '@/ground/theme';

export type AppPagerDotsProps = {
  count: number;
  current: number;
  /** The width of one dot. */
  size: number;
  /** The room between two dots. */
  gap: number;
  /** Prefix of `-dots` and `-dot-N`. */
  testID: string;
};

/** The row of dots over a pager's lower edge, one per page, the current one lit. */
export function AppPagerDots({ count, current, size, gap, testID }: AppPagerDotsProps) {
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
