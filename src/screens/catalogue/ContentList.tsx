import { StyleSheet } from 'react-native';

import type { Category } from '@/api';
import { spacing } from '@/ground/theme';
import { isAwaitingData, isLoadFailed, useBackChain } from '@/state';
import { AppRetryLine, AppScreen } from '@/widgets';
import { catalogueBand } from './catalogueBand';
import { categoryTiles } from './categoryTree';
import { TileGrid } from './TileGrid';
import { useDigitalTree } from './useCategoryTree';

export function ContentList() {
  const { open } = useBackChain();
  const tree = useDigitalTree();

  const handleOpen = (category: Category) => {
    open('ContentListItem', {
      itemId: category.id,
      itemTitle: category.title,
      itemImage: category.image,
      isDigital: true,
      children: category.children,
    });
  };

  return (
    <AppScreen
      kind="list"
      band={catalogueBand(true)}
      loading={isAwaitingData(tree)}
      offline={tree.isKept}
      contentStyle={styles.content}
      testID="content-list"
    >
      {(contentStyle) => (
        <TileGrid
          tiles={categoryTiles(tree.data ?? [], handleOpen)}
          testID="content-list-grid"
          header={
            isLoadFailed(tree) ? (
              <AppRetryLine error={tree.error} onRetry={tree.reload} testID="content-list-failed" />
            ) : undefined
          }
          contentContainerStyle={contentStyle}
        />
      )}
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md },
});
