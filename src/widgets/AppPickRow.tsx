import { StyleSheet, View } from 'react-native';

import { fontSize, spacing } from '@/ground/theme';
import { AppButton } from './AppButton';
import { AppSelect } from './AppSelect';
import type { SelectItem } from './AppSelectOption';

export type AppPickRowProps<T extends SelectItem> = {
  /** The list's title, and the records it offers. */
  title: string;
  items: readonly T[] | undefined;
  onSelectItem: (item: T) => void;
  /** The button beside it, which starts a new record instead. */
  newTitle: string;
  onNew: () => void;
  /** Controls a finger's height tall (44) rather than 40. */
  roomy?: boolean;
  selectTestID: string;
  newTestID: string;
};

/** A list of saved records to pick from, right, and the button for a new one, left. */
export function AppPickRow<T extends SelectItem>({
  title,
  items,
  onSelectItem,
  newTitle,
  onNew,
  roomy = false,
  selectTestID,
  newTestID,
}: AppPickRowProps<T>) {
  return (
    <View style={styles.row}>
      <AppSelect
        title={title}
        items={items}
        onSelectItem={onSelectItem}
        style={[styles.select, roomy && styles.roomySelect]}
        testID={selectTestID}
      />
      <AppButton
        title={newTitle}
        onPress={onNew}
        style={roomy ? styles.roomyNew : styles.new}
        textStyle={styles.newText}
        testID={newTestID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: spacing.lg,
    marginTop: spacing.md,
  },
  select: { flex: 1 },
  roomySelect: { minHeight: 44 },
  new: { height: 40, paddingHorizontal: 14 },
  roomyNew: { height: 44, paddingHorizontal: spacing.xl },
  newText: { fontSize: fontSize.base },
});
