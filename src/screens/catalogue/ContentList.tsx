import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureMessage, getContents, type Category } from '../../api';
import { navigate } from '../../app/navigation';
import { palette } from '../../app/palette';
import { showAlert } from '../../platform';
import { useBackRouting, useFocusLoad, type IsCurrent } from '../../state';
import { AppHead, TitleBand } from '../../widgets';
import { catalogueBand } from './catalogueBand';
import { categoryTiles, parseCategoryTree } from './categoryTree';
import { TileGrid } from './TileGrid';

export function ContentList() {
  const { isSlid, setIsList, setInsNews } = useBackRouting();
  const [categories, setCategories] = useState<Category[]>([]);

  // Asked again on every visit; a failure keeps the grid it showed.
  const load = useCallback(async (isCurrent: IsCurrent) => {
    try {
      const reply = await getContents();
      const tree = parseCategoryTree(reply.data.response);
      if (isCurrent() && tree) setCategories(tree);
    } catch (error) {
      if (isCurrent()) showAlert(failureMessage(error));
    }
  }, []);
  useFocusLoad(load);

  const handleOpen = (category: Category) => {
    navigate('ContentListItem', {
      itemId: category.id,
      itemTitle: category.title,
      itemImage: category.image,
      isDigital: true,
      children: category.children,
    });
    if (isSlid) {
      setIsList(true);
      setInsNews(false);
    }
  };

  return (
    <View style={styles.screen}>
      <AppHead testID="content-list-head" />
      <TitleBand {...catalogueBand(true)} testID="content-list-band" />
      <TileGrid
        tiles={categoryTiles(categories, handleOpen)}
        testID="content-list-grid"
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { padding: 8, paddingBottom: 100 },
});
