import { FlatList } from 'react-native';

import { navigate } from '@/routes/navigation';
import { emptyTexts } from '@/ground/emptyTexts';
import { AppScreen } from '@/widgets';
import {
  AppDivider,
  AppListEmpty,
  AppListItem,
  listWindow,
  spokenName,
  usePullToRefresh,
  AppUndoBar,
} from '@/widgets/later';
import { isAwaitingData, useUndoable } from '@/state';
import type { LikeRecord } from './pages';
import { useFavorites } from './useMenuPages';

// A row is at least its picture's strip and two lines of text.
const favoritesWindow = listWindow(60);

export function Favorites() {
  const { likes, removing, handleRemove } = useFavorites();
  const pull = usePullToRefresh(likes);
  // A like taken back waits a few seconds for "بازگرداندن" before it is sent.
  const removal = useUndoable(handleRemove);
  const shown = (likes.data ?? []).filter((like) => like.blog.id !== removal.pending);

  const handleOpen = (like: LikeRecord) => navigate('NewsDetails', { itemId: like.blog.id });

  return (
    <AppScreen
      testID="favorites"
      kind="list"
      band={{ title: 'علاقه مندی ها' }}
      loading={isAwaitingData(likes)}
      footer={
        removal.pending === undefined ? undefined : (
          <AppUndoBar
            message="خبر از علاقه مندی ها برداشته شد"
            onUndo={removal.undo}
            testID="favorites-removed"
          />
        )
      }
    >
      {(contentContainerStyle) => (
        <FlatList
          data={shown}
          {...pull}
          keyExtractor={(like) => `_${like.blog.id}`}
          contentContainerStyle={contentContainerStyle}
          {...favoritesWindow}
          ListEmptyComponent={
            <AppListEmpty resource={likes} emptyText={emptyTexts.favorites} testID="favorites" />
          }
          renderItem={({ item }) => (
            <>
              <AppListItem
                open={{
                  onPress: () => handleOpen(item),
                  accessibilityLabel: spokenName(item.blog.title, item.createdAt),
                  testID: `favorite-row-${item.blog.id}`,
                }}
                title={item.blog.title}
                date={item.createdAt}
                image={item.blog.image}
                removable
                disableRemove={removing === item.blog.id}
                handleRemove={() => removal.remove(item.blog.id)}
                testID={`favorite-${item.blog.id}`}
              />
              <AppDivider />
            </>
          )}
        />
      )}
    </AppScreen>
  );
}
