import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { ListItemBody, type ListItemContent } from './listItemBody';

export type AppListItemSearchProps = ListItemContent & {
  handlePress?: () => void;
  /** Accepted for symmetry with AppListItem; a search row has no remove icon. */
  removable?: boolean;
  disableRemove?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export function AppListItemSearch({
  handlePress,
  removable: _removable,
  disableRemove: _disableRemove,
  style,
  testID = 'app-list-item-search',
  accessibilityLabel,
  ...content
}: AppListItemSearchProps) {
  return (
    <TouchableOpacity
      onPress={handlePress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={
        accessibilityLabel ?? (typeof content.title === 'string' ? content.title : undefined)
      }
      style={[styles.row, style]}
    >
      <ListItemBody {...content} pictureRadius={30} testID={testID} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse' },
});
