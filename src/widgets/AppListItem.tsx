import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
        <Pressable
          onPress={handleRemove}
          disabled={disableRemove}
          testID={`${testID}-remove`}
          accessibilityRole="button"
          accessibilityLabel="حذف"
          accessibilityState={{ disabled: disableRemove }}
          style={styles.remove}
        >
          <Image source={require('../assets/icons/png/delete.png')} style={styles.removeIcon} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse' },
  remove: { position: 'absolute', left: 4, bottom: 4 },
  removeIcon: { width: 30, height: 30 },
});
