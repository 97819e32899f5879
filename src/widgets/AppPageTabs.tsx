import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, radius, spacing } from '@/ground/theme';
import { AppButton } from './AppButton';

export type PageTab<Key extends string> = { key: Key; title: string };

export type AppPageTabsProps<Key extends string> = {
  tabs: readonly PageTab<Key>[];
  current: Key;
  onSelect: (key: Key) => void;
  /**
   * `filled`: the current page's button filled in the accent, the others outlined in it;
   * `tinted`: the current one on the tint, the others bare, every title in the accent.
   */
  look: 'filled' | 'tinted';
  style?: StyleProp<ViewStyle>;
  /** Prefix of each button's `-<key>`. */
  testID: string;
};

/** A row of buttons, right to left, that switch between sibling pages; the current one is lit. */
export function AppPageTabs<Key extends string>({
  tabs,
  current,
  onSelect,
  look,
  style,
  testID,
}: AppPageTabsProps<Key>) {
  const isFilled = look === 'filled';
  return (
    <View style={[styles.row, style]} accessibilityRole="tablist">
      {tabs.map(({ key, title }) => {
        const isCurrent = key === current;
        return (
          <AppButton
            key={key}
            title={title}
            color={isCurrent ? (isFilled ? 'primary' : 'secondary') : 'transparent'}
            onPress={() => onSelect(key)}
            style={[
              styles.tab,
              isFilled ? styles.filledTab : styles.tintedTab,
              isFilled && !isCurrent && styles.outlined,
            ]}
            textStyle={[styles.text, (!isFilled || !isCurrent) && styles.accentText]}
            testID={`${testID}-${key}`}
            accessibilityRole="tab"
            selected={isCurrent}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', gap: spacing.lg },
  tab: { flex: 1 },
  filledTab: { height: 38 },
  tintedTab: { height: 44, borderRadius: radius.xl },
  outlined: { borderWidth: 1, borderColor: colors.accent },
  text: { fontSize: fontSize.base },
  accentText: { color: colors.accent },
});
