import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppImage } from './AppImage';
import { AppPressable } from './AppPressable';
import { ListItemBody, type ListItemContent } from './listItemBody';

export type AppListItemProps = ListItemContent & {
  removable?: boolean;
  handleRemove?: () => void;
  disableRemove?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function AppListItem({
  removable = false,
  handleRemove,
  disableRemove = false,
  style,
  testID = 'app-list-item',
  ...content
}: AppListItemProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <ListItemBody {...content} pictureRadius={10} testID={testID} />
      {removable && (
        <AppPressable
          onPress={handleRemove}
          disabled={disableRemove}
          testID={`${testID}-remove`}
          accessibilityLabel="حذف"
          accessibilityState={{ disabled: disableRemove }}
          style={styles.remove}
        >
          <AppImage
            decorative
            source={require('../assets/icons/png/delete.png')}
            style={styles.removeIcon}
          />
        </AppPressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse' },
  remove: { position: 'absolute', left: 4, bottom: 4 },
  removeIcon: { width: 30, height: 30 },
});
