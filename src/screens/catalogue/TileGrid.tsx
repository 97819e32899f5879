import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { rowsOf } from '@/ground/rows';
import { headHeight, tabBarRoom } from '@/ground/layout';
import { windowHeight } from '@/ground/screenSize';
import { AppCard, AppImage, AppPressable, cardCaptionMinHeight } from '@/widgets';

export type GridTile = {
  key: string;
  title?: string;
  /** What a screen reader says, when the tile shows more than its title (a kind, a lock). */
  label?: string;
  /** Full picture address; without one the placeholder stands in. */
  picture?: string;
  /** Category pictures of the shop's first page are fitted whole; the rest fill and crop. */
  fit?: 'cover' | 'contain';
  /** Drawn over the picture (locks, kind labels). */
  overlay?: ReactNode;
  onPress: () => void;
};

export const tilesPerRow = 4;

const placeholderPicture: number = require('@/assets/images/gradient.png');

const cellPadding = 4;
const frameSize = 70;
const frameMargin = 8;
// A row is never shorter than its cells' padding, picture frame and caption (121 px, as drawn):
// at most this many rows show at once between the header and the tab bar.
const minRowHeight = 2 * cellPadding + frameMargin + frameSize + cardCaptionMinHeight;
const rowsPerScreen = Math.ceil((windowHeight - headHeight - tabBarRoom) / minRowHeight);
// A screen and a half mounted either side of the one shown: a long category keeps about as many
// rows as a short one. With one screen, a quick scroll that reaches the last drawn row stops
// there for good.
const screensMounted = 4;
// A grid row is four pressable cards, each with its picture: one of them is as much work as a
// few rows of a plain list, so the grid adds one row a task, and sooner, to keep pace with a
// quick scroll.
const rowsPerGridBatch = 1;
const gridBatchPeriodMs = 25;

type TileGridProps = {
  tiles: readonly GridTile[];
  testID: string;
  /** What scrolls above the tiles (the category's own row, the package's price). */
  header?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * Four tiles a row, each a quarter wide. Rows run from the right, so a row that is not full
 * stands at the right edge. The rows are a virtualised list: a category may hold many products.
 */
export function TileGrid({ tiles, testID, header, contentContainerStyle }: TileGridProps) {
  return (
    <FlatList
      data={rowsOf(tiles, tilesPerRow)}
      keyExtractor={(row) => row[0].key}
      ListHeaderComponent={header}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      initialNumToRender={rowsPerScreen}
      maxToRenderPerBatch={rowsPerGridBatch}
      updateCellsBatchingPeriod={gridBatchPeriodMs}
      windowSize={screensMounted}
      renderItem={({ item: row, index: rowIndex }) => (
        <View style={styles.row} testID={`${testID}-row-${rowIndex}`}>
          {row.map((tile, column) => (
            <Tile
              key={tile.key}
              tile={tile}
              testID={`${testID}-tile-${rowIndex * tilesPerRow + column}`}
            />
          ))}
        </View>
      )}
    />
  );
}

function Tile({ tile, testID }: { tile: GridTile; testID: string }) {
  return (
    <AppPressable
      onPress={tile.onPress}
      style={styles.cell}
      testID={testID}
      accessibilityLabel={tile.label ?? tile.title ?? ''}
    >
      <AppCard
        title={tile.title}
        image={
          <View style={styles.frame}>
            <AppImage
              decorative
              source={tile.picture ? { uri: tile.picture } : placeholderPicture}
              contentFit={tile.fit ?? 'cover'}
              priority="low"
              style={styles.picture}
              testID={`${testID}-picture`}
            />
          </View>
        }
      />
      {/* Over the picture, yet after the title in reading order, as the tile's name says it. */}
      {tile.overlay ? (
        <View style={styles.overlay} pointerEvents="none">
          {tile.overlay}
        </View>
      ) : null}
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', justifyContent: 'flex-start' },
  cell: { width: '25%', padding: cellPadding },
  frame: { width: frameSize, height: frameSize, alignSelf: 'center', marginTop: frameMargin },
  picture: { width: frameSize, height: frameSize, borderRadius: 10 },
  overlay: {
    position: 'absolute',
    top: cellPadding + frameMargin,
    left: '50%',
    marginLeft: -frameSize / 2,
    width: frameSize,
    height: frameSize,
  },
});
