import { FlatList, StyleSheet } from 'react-native';

import { navigate } from '../../app/navigation';
import { AppDivider, AppListItem, AppPressable, AppScreen } from '../../widgets';
import type { LikeRecord } from './pages';
import { useFavorites } from './useMenuPages';

export function Favorites() {
  const { likes, removing, handleRemove } = useFavorites();

  const handleOpen = (like: LikeRecord) => navigate('NewsDetails', { itemId: like.blog.id });

  return (
    <AppScreen
      testID="favorites"
      kind="list"
      band={{ title: 'علاقه مندی ها' }}
      loading={likes.status === 'loading' && !likes.data}
    >
      {(contentContainerStyle) => (
        <FlatList
          data={likes.data ?? []}
          keyExtractor={(like) => `_${like.blog.id}`}
          contentContainerStyle={contentContainerStyle}
          renderItem={({ item }) => (
            <>
              <AppPressable
                onPress={() => handleOpen(item)}
                testID={`favorite-row-${item.blog.id}`}
                accessibilityLabel={item.blog.title}
                style={styles.row}
              >
                <AppListItem
                  title={item.blog.title}
                  date={item.createdAt}
                  image={item.blog.image}
                  removable
                  disableRemove={removing === item.blog.id}
                  handleRemove={() => void handleRemove(item.blog.id)}
                  testID={`favorite-${item.blog.id}`}
                />
              </AppPressable>
              <AppDivider />
            </>
          )}
        />
      )}
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44 },
});
