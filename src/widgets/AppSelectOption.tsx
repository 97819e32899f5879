/*
 * Draws one tappable row of a select's sheet, with an optional icon, the label and a thin line
 * below. It holds no state: the parent supplies the text and decides what a press does.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { palette } from '@/ground/palette';
import { AppText } from './AppText';

/**
 * `AppSelect` turns `id` into a string for its list keys, so within one list 1 and '1' would
 * clash.
 */
export type SelectItem = { id: number | string; name: string; icon?: ReactNode };

export type AppSelectOptionProps = {
  /**
   * Just the icon is read from the item here; the text comes from `label`, also for the screen
   * reader.
   */
  item: SelectItem;
  label: string;
  onPress: () => void;
  testID?: string;
};

export function AppSelectOption({ item, label, onPress, testID }: AppSelectOptionProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.5}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.option}
    >
      <View style={styles.row}>
        {item.icon}
        <AppText style={styles.label}>{label}</AppText>
      </View>
      <View style={styles.line} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  option: { width: '100%', paddingHorizontal: 15 },
  row: { flexDirection: 'row-reverse', alignItems: 'center', paddingVertical: 12 },
  label: {
    flex: 1,
    fontSize: 16,
    color: palette.black,
    textAlign: 'right',
  },
  line: { height: 1, backgroundColor: palette.light_gray, opacity: 0.3 },
});
