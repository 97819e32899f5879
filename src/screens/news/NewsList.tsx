import { FlatList, StyleSheet } from 'react-native';

import type { NewsRecord } from '@/api';
import { emptyTexts } from '@/ground/emptyTexts';
import { isAwaitingData, useBackChain } from '@/state';
import { AppPressable, AppScreen } from '@/widgets';
import {
  AppDivider,
  AppListEmpty,
  AppListItem,
  listWindow,
  spokenName,
  usePullToRefresh,
} from '@/widgets/later';
import { useNewsList } from './useNews';

export const newsBand = { title: 'اخبار', color: 'green' } as const;

// A row is at least its picture's strip and two lines of text.
const newsWindow = listWindow(60);

export function NewsList() {
  const { open } = useBackChain();
  const news = useNewsList();
  const pull = usePullToRefresh(news);

  const handleOpen = (record: NewsRecord) => {
    open('NewsDetails', { itemId: record.id });
  };

  return (
    <AppScreen testID="news-list" kind="list" band={newsBand} loading={isAwaitingData(news)}>
      {(contentContainerStyle) => (
        <FlatList
          data={news.data ?? []}
          {...pull}
          keyExtractor={(record) => `_${record.id}`}
          contentContainerStyle={contentContainerStyle}
          {...newsWindow}
          ListEmptyComponent={
            <AppListEmpty resource={news} emptyText={emptyTexts.news} testID="news-list" />
          }
          renderItem={({ item }) => (
            <>
              <AppPressable
                onPress={() => handleOpen(item)}
                testID={`news-row-${item.id}`}
                accessibilityLabel={spokenName(item.title, item.createdAt)}
                style={styles.row}
              >
                <AppListItem
                  title={item.title}
                  date={item.createdAt}
                  image={item.image}
                  testID={`news-item-${item.id}`}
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
