import { StyleSheet } from 'react-native';

import type { ImageRecord } from '@/api';
import { emptyTexts } from '@/ground/emptyTexts';
import { spacing } from '@/ground/theme';
import type { LiveResource } from '@/state';
import { AppScreen } from '@/widgets';
import { AppDivider, AppEmptyLine, AppListEmpty, AppListItem } from '@/widgets/later';
import { catalogueBand } from './catalogueBand';
import { TileGrid, type GridTile } from './TileGrid';

type Props = {
  title?: string;
  image?: ImageRecord;
  isDigital?: boolean;
  tiles: readonly GridTile[];
  loading?: boolean;
  /** The load the tiles come from, if any: a failed first load shows the retry line. */
  resource?: LiveResource<unknown>;
  /** Drawn from a kept reply. */
  offline?: boolean;
  testID: string;
};

/** A page below a tree's first level: the category's own row, then its tiles. */
export function CataloguePage(props: Props) {
  const { title, image, isDigital, tiles, loading, offline, resource, testID } = props;
  return (
    <AppScreen
      kind="list"
      backButton
      band={catalogueBand(isDigital)}
      loading={loading}
      offline={offline}
      contentStyle={styles.content}
      testID={testID}
    >
      {(contentStyle) => (
        <TileGrid
          tiles={tiles}
          testID={`${testID}-grid`}
          contentContainerStyle={contentStyle}
          header={
            <>
              <AppListItem title={title} image={image} testID={`${testID}-header`} />
              <AppDivider style={styles.divider} />
              {tiles.length === 0 &&
                (resource ? (
                  <AppListEmpty
                    resource={resource}
                    emptyText={emptyTexts.category}
                    testID={testID}
                  />
                ) : (
                  !loading && <AppEmptyLine text={emptyTexts.category} testID={`${testID}-empty`} />
                ))}
            </>
          }
        />
      )}
    </AppScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md },
  divider: { marginVertical: spacing.md },
});
