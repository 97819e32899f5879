/*
 * Lays out a product list as a header, a coloured band and a scrolling grid of tiles, holding no
 * state and loading nothing itself. The products and the tap handler come from the caller and pass
 * through productTiles into TileGrid, while the category row scrolls with the tiles as the list's
 * header.
 */
import { StyleSheet, View } from 'react-native';

import type { ImageRecord, Product } from '../../api';
import { palette } from '../../app/palette';
import { AppDivider, AppHead, AppListItem, TitleBand } from '../../widgets';
import { catalogueBand } from './catalogueBand';
import { productTiles } from './productList';
import { TileGrid } from './TileGrid';

type Props = {
  title?: string;
  image?: ImageRecord;
  /**
   * Left undefined it gives the shop band, because catalogueBand tests for exactly true.
   */
  isDigital?: boolean;
  products: readonly Product[];
  onOpen: (product: Product) => void;
  /**
   * Prefix for the ids of the parts: "x" gives x-grid, and TileGrid extends that to x-grid-tile-0.
   */
  testID: string;
};

/** The products of one category, under that category's own row. */
export function ProductListPage({ title, image, isDigital, products, onOpen, testID }: Props) {
  return (
    <View style={styles.screen}>
      <AppHead backButton testID={`${testID}-head`} />
      <TitleBand {...catalogueBand(isDigital)} testID={`${testID}-band`} />
      <TileGrid
        tiles={productTiles(products, onOpen)}
        testID={`${testID}-grid`}
        contentContainerStyle={styles.content}
        header={
          <>
            <AppListItem title={title} image={image} testID={`${testID}-header`} />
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
