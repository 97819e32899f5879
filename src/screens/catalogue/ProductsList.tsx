import { StyleSheet } from 'react-native';

import type { Category } from '@/api';
import { spacing } from '@/ground/theme';
import { isAwaitingData, isLoadFailed, useBackChain } from '@/state';
import { AppRetryLine, AppScreen } from '@/widgets';
import { catalogueBand } from './catalogueBand';
import { categoryTiles } from './categoryTree';
import { TileGrid } from './TileGrid';
import { useShopTree } from './useCategoryTree';

export function ProductsList() {
  const { open } = useBackChain();
  const tree = useShopTree();

  const handleOpen = (category: Category) => {
    open('ContentListItemPhys', {
      itemId: category.id,
      itemTitle: category.title,
      itemImage: category.image,
      isDigital: false,
      children: category.children,
    });
  };

  return (
    <AppScreen
      kind="list"
      band={catalogueBand(false)}
      loading={isAwaitingData(tree)}
      offline={tree.isKept}
      contentStyle={styles.content}
      testID="products-list"
    >
      {(contentStyle) => (
        <TileGrid
          tiles={categoryTiles(tree.data ?? [], handleOpen, 'contain')}
          testID="products-list-grid"
          header={
            isLoadFailed(tree) ? (
              <AppRetryLine
                error={tree.error}
                onRetry={tree.reload}
                testID="products-list-failed"
              />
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
