import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppCard } from '../../widgets';

export type GridTile = {
  key: string;
  title?: string;
  /** Full picture address; without one the placeholder stands in. */
  picture?: string;
  /** Category pictures of the shop's first page are fitted whole; the rest fill and crop. */
  fit?: 'cover' | 'contain';
  /** Drawn over the picture (locks, kind labels). */
  overlay?: ReactNode;
  onPress: () => void;
};

export const tilesPerRow = 4;

const placeholderPicture: number = require('../../assets/images/gradient.png');

export function rowsOf<T>(items: readonly T[], size = tilesPerRow): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += size) {
    rows.push(items.slice(start, start + size));
  }
  return rows;
}

/**
 * Four tiles a row, each a quarter wide. Rows run from the right, so a row that is not full
 * stands at the right edge.
 */
export function TileGrid({ tiles, testID }: { tiles: readonly GridTile[]; testID: string }) {
  return (
    <View testID={testID}>
      {rowsOf(tiles).map((row, rowIndex) => (
        <View key={row[0].key} style={styles.row} testID={`${testID}-row-${rowIndex}`}>
          {row.map((tile, column) => {
            const tileID = `${testID}-tile-${rowIndex * tilesPerRow + column}`;
            return (
              <Pressable
                key={tile.key}
                onPress={tile.onPress}
                style={styles.cell}
                testID={tileID}
                accessibilityRole="button"
                accessibilityLabel={tile.title ?? ''}
              >
                <AppCard
                  title={tile.title}
                  image={
                    <View style={styles.frame}>
                      <Image
                        source={tile.picture ? { uri: tile.picture } : placeholderPicture}
                        contentFit={tile.fit ?? 'cover'}
                        style={styles.picture}
                        testID={`${tileID}-picture`}
                      />
                      {tile.overlay}
                    </View>
                  }
                />
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', justifyContent: 'flex-start' },
  cell: { width: '25%', padding: 4 },
  frame: { width: 70, height: 70, alignSelf: 'center', marginTop: 8 },
  picture: { width: 70, height: 70, borderRadius: 10 },
});
