/*
 * A box that shows a title or the chosen name and opens a full-screen sheet of options. Tapping
 * the box sets `isOpen`, which drives the modal; choosing an option closes the sheet, stores the
 * name for the box and hands the whole record to the caller. The caller gets no say in the shown
 * name afterwards, since it lives in this component's state until it unmounts.
 */
import { useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { minTouchSize, useSafeInsets } from '@/ground/layout';
import { palette } from '@/ground/palette';
import { useBackWhileShown } from '@/platform';
import { AppButton } from './AppButton';
import { AppIcon } from './AppIcon';
import { AppSelectOption, type SelectItem } from './AppSelectOption';
import { AppStatusBand } from './AppStatusBand';
import { AppText } from './AppText';
import { useSheetShown } from './SheetCover';

export type AppSelectProps<T extends SelectItem> = {
  title: string;
  /**
   * Null or undefined, as while the records load, opens an empty sheet.
   */
  items?: readonly T[] | null;
  onSelectItem: (item: T) => void;
  icon?: ReactNode;
  /**
   * Also used as the list's `key`: `FlatList` refuses a change of `numColumns` while mounted, so a
   * new count has to mount a new list.
   */
  numberOfColumns?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Accepted from callers and ignored; the box keeps its own outline. */
  color?: string;
  /**
   * Prefix of `-sheet`, `-close` and `-option-<id>`; two selects on one screen need different ones
   * to be told apart.
   */
  testID?: string;
};

export function AppSelect<T extends SelectItem>({
  title,
  items,
  onSelectItem,
  icon,
  numberOfColumns = 1,
  style,
  textStyle,
  testID = 'app-select',
}: AppSelectProps<T>) {
  const [isOpen, setOpen] = useState(false);
  // The chosen name outlives the caller's form resets; only this select forgets it.
  const [chosenName, setChosenName] = useState<string | null>(null);
  // Back closes the sheet while it is open. The modal's `onRequestClose` does the same, and
  // closing twice is harmless because both set false.
  useBackWhileShown(isOpen, () => setOpen(false));
  useSheetShown(isOpen);
  const { bottom } = useSafeInsets();

  // Takes the full item rather than its id, so the caller gets back the very record it passed in.
  // Choosing the same option again still calls `onSelectItem`.
  const handleChoose = (item: T) => {
    setOpen(false);
    setChosenName(item.name);
    onSelectItem(item);
  };

  return (
    <>
      <TouchableOpacity
        onPress={() => setOpen(true)}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={chosenName ?? title}
        style={[styles.box, style]}
      >
        {icon}
        <AppText style={[styles.text, textStyle]} numberOfLines={1}>
          {chosenName ?? title}
        </AppText>
        <AppIcon source={require('@/assets/icons/png/arrow.png')} style={styles.arrow} />
      </TouchableOpacity>
      <Modal
        visible={isOpen}
        animationType="slide"
        onRequestClose={() => setOpen(false)}
        accessibilityLabel={title}
      >
        <View style={[styles.sheet, { paddingBottom: bottom }]} testID={`${testID}-sheet`}>
          <AppStatusBand />
          <AppButton
            title="بستن"
            color="transparent"
            onPress={() => setOpen(false)}
            testID={`${testID}-close`}
            style={styles.close}
            textStyle={styles.closeText}
          />
          <FlatList
            key={numberOfColumns}
            data={items ?? []}
            numColumns={numberOfColumns}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => (
              <View style={styles.cell}>
                <AppSelectOption
                  item={item}
                  label={item.name}
                  onPress={() => handleChoose(item)}
                  testID={`${testID}-option-${item.id}`}
                />
              </View>
            )}
          />
        </View>
      </Modal>
    </>
  );
}

/**
 * `style` comes after `box`, so a caller can raise the height, as `AppPickRow` does with 44.
 * `cell` shares a row equally between its columns; with five items in two columns the fifth
 * stretches across the full row.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: minTouchSize,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    borderRadius: 25,
    borderWidth: 1,
    borderColor: palette.secondary,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  text: {
    flex: 1,
    fontSize: 12,
    color: palette.black,
    textAlign: 'right',
    marginHorizontal: 6,
  },
  arrow: { width: 14, height: 14 },
  sheet: { flex: 1, backgroundColor: palette.white },
  close: { marginTop: 10 },
  closeText: { color: palette.danger },
  cell: { flex: 1 },
});
