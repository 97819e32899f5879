import { StyleSheet, View } from 'react-native';

import type { ImageRecord } from '../../api';
import { palette } from '../../app/palette';
import { AppDivider, AppHead, AppListItem, TitleBand } from '../../widgets';
import { catalogueBand } from './catalogueBand';
import { TileGrid, type GridTile } from './TileGrid';

type Props = {
  title?: string;
  image?: ImageRecord;
  isDigital?: boolean;
  tiles: readonly GridTile[];
  testID: string;
};

/** A page below a tree's first level: the category's own row, then its tiles. */
export function CataloguePage({ title, image, isDigital, tiles, testID }: Props) {
  return (
    <View style={styles.screen}>
      <AppHead backButton testID={`${testID}-head`} />
      <TitleBand {...catalogueBand(isDigital)} testID={`${testID}-band`} />
      <TileGrid
        tiles={tiles}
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
