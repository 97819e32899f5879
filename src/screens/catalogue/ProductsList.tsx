import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureMessage, getProducts2, type Category } from '../../api';
import { navigate } from '../../app/navigation';
import { palette } from '../../app/palette';
import { showAlert } from '../../platform';
import { useBackRouting, useLoadGate } from '../../state';
import { AppHead, TitleBand } from '../../widgets';
import { catalogueBand } from './catalogueBand';
import { categoryTiles, parseCategoryTree } from './categoryTree';
import { TileGrid } from './TileGrid';

export function ProductsList() {
  const { setIsListPhys, setInsNews } = useBackRouting();
  const { begin, cancel } = useLoadGate();
  const [categories, setCategories] = useState<Category[]>([]);

  // The shop's first level is asked for once while the tab shell lives, not on every visit.
  useEffect(() => {
    const isCurrent = begin();
    getProducts2({ params: { typeId: 2 } })
      .then((reply) => {
        const tree = parseCategoryTree(reply.data.response);
        if (isCurrent() && tree) setCategories(tree);
      })
      .catch((error: unknown) => {
        if (isCurrent()) showAlert(failureMessage(error));
      });
    return cancel;
  }, [begin, cancel]);

  const handleOpen = (category: Category) => {
    navigate('ContentListItemPhys', {
      itemId: category.id,
      itemTitle: category.title,
      itemImage: category.image,
      isDigital: false,
      children: category.children,
    });
    setIsListPhys(true);
    setInsNews(false);
  };

  return (
    <View style={styles.screen}>
      <AppHead testID="products-list-head" />
      <TitleBand {...catalogueBand(false)} testID="products-list-band" />
      <TileGrid
        tiles={categoryTiles(categories, handleOpen, 'contain')}
        testID="products-list-grid"
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { padding: 8, paddingBottom: 100 },
});
