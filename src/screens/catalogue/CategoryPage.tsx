import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Category } from '../../api';
import { palette } from '../../app/palette';
import type { CategoryPageParams } from '../../app/routes';
import { useCartValue } from '../../state';
import { AppDivider, AppHead, AppListItem, TitleBand } from '../../widgets';
import { catalogueBand } from './catalogueBand';
import { categoryTiles } from './categoryTree';
import { TileGrid } from './TileGrid';

type Props = {
  params: CategoryPageParams;
  onOpen: (child: Category) => void;
  testID: string;
};

/** A sub-level of a tree: what it shows comes from its params alone. */
export function CategoryPage({ params, onOpen, testID }: Props) {
  const { setRouterName } = useCartValue();
  const { itemId, itemTitle, itemImage, children, isDigital } = params;

  // Both trees' sub-levels announce the same name to the back routing.
  useEffect(() => {
    setRouterName('ContentListItem');
  }, [setRouterName, itemId, itemTitle, itemImage, children, isDigital]);

  return (
    <View style={styles.screen}>
      <AppHead backButton testID={`${testID}-head`} />
      <TitleBand {...catalogueBand(isDigital)} testID={`${testID}-band`} />
      <TileGrid
        tiles={categoryTiles(children ?? [], onOpen)}
        testID={`${testID}-grid`}
        contentContainerStyle={styles.content}
        header={
          <>
            <AppListItem title={itemTitle} image={itemImage} testID={`${testID}-header`} />
            <AppDivider style={styles.divider} />
          </>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { padding: 8, paddingBottom: 100 },
  divider: { marginVertical: 8 },
});
