import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from './AppIcon';
import { AppPressable } from './AppPressable';
import { ListItemBody, type ListItemContent } from './listItemBody';

export type AppListItemProps = ListItemContent & {
  /**
   * Makes the row open something. Its press is drawn beside the remove icon, not around it: a
   * control inside another is one a screen reader cannot reach.
   */
  open?: { onPress: () => void; accessibilityLabel: string; testID: string };
  removable?: boolean;
  handleRemove?: () => void;
  disableRemove?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function AppListItem({
  open,
  removable = false,
  handleRemove,
  disableRemove = false,
  style,
  testID = 'app-list-item',
  ...content
}: AppListItemProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      {open ? (
        <AppPressable {...open} style={styles.open}>
          <ListItemBody {...content} pictureRadius={10} testID={testID} />
        </AppPressable>
      ) : (
        <ListItemBody {...content} pictureRadius={10} testID={testID} />
      )}
      {removable && (
        <AppPressable
          onPress={handleRemove}
          disabled={disableRemove}
          testID={`${testID}-remove`}
          accessibilityLabel="حذف"
          accessibilityState={{ disabled: disableRemove }}
          style={styles.remove}
        >
          <AppIcon
            source={require('@/assets/icons/png/delete.png')}
            fit="cover"
            style={styles.removeIcon}
          />
        </AppPressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse' },
  open: { flex: 1, flexDirection: 'row-reverse', minHeight: 44 },
  remove: { position: 'absolute', left: 4, bottom: 4 },
  removeIcon: { width: 30, height: 30 },
});
