import { ScrollView, StyleSheet, View } from 'react-native';

import { imageSource, type Ad, type WalletCredit } from '@/api';
import { minTouchSize } from '@/ground/layout';
import { colors, fontSize, radius, spacing } from '@/ground/theme';
import { rowsOf } from '@/ground/rows';
import { screenWidth } from '@/ground/screenSize';
import { openUrl } from '@/platform';
import { AppCard, AppIcon, AppPressable, AppText } from '@/widgets';
import {
  homeShortcuts,
  homeTiles,
  shareCaption,
  shareLabel,
  walletText,
  type HomeShortcut,
  type HomeTile,
} from './homeContent';

const adsPerRow = 4;

type WalletPillProps = {
  isSignedIn: boolean;
  credit: WalletCredit | undefined;
  onPress: () => void;
};

/** The wallet's balance, or the way in to sign in. */
export function WalletPill({ isSignedIn, credit, onPress }: WalletPillProps) {
  const text = walletText(isSignedIn, credit);
  return (
    <AppPressable
      onPress={onPress}
      style={styles.wallet}
      testID="home-wallet"
      accessibilityLabel={text}
    >
      <AppText style={styles.walletText} numberOfLines={2}>
        {text}
      </AppText>
      <AppIcon source={require('@/assets/icons/png/home-add.png')} style={styles.walletIcon} />
    </AppPressable>
  );
}

/** The three ways into the catalogue and the news. */
export function HomeTiles({ onTile }: { onTile: (tile: HomeTile) => void }) {
  return (
    // Drawn from the right, in reading order: the table lists them as seen from the left.
    <View style={styles.tiles}>
      {[...homeTiles].reverse().map((tile) => (
        <AppPressable
          key={tile.key}
          onPress={() => onTile(tile)}
          style={styles.tile}
          testID={`home-tile-${tile.key}`}
          accessibilityLabel={tile.title.trim()}
        >
          <AppCard
            title={tile.title}
            titleLines={3}
            style={styles.tileCard}
            image={<AppIcon source={tile.icon} style={styles.tileIcon} />}
          />
        </AppPressable>
      ))}
    </View>
  );
}

/** The ads, four to a row, each opening its link. */
export function AdRows({ ads }: { ads: readonly Ad[] }) {
  return (
    <ScrollView style={styles.ads} nestedScrollEnabled testID="home-ads">
      {rowsOf(ads, adsPerRow).map((row, rowIndex) => (
        // Each row from the right, in reading order, while the ads stand left to right.
        <View key={rowIndex} style={styles.adRow}>
          {row
            .map((ad, column) => ({ ad, column }))
            .reverse()
            .map(({ ad, column }) => (
              <AdCard key={column} ad={ad} testID={`home-ad-${rowIndex * adsPerRow + column}`} />
            ))}
        </View>
      ))}
    </ScrollView>
  );
}

function AdCard({ ad, testID }: { ad: Ad; testID: string }) {
  const source = imageSource(ad.image);
  return (
    <AppPressable
      onPress={() => void openUrl(ad.link)}
      style={styles.ad}
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={ad.title ?? ''}
    >
      <AppCard
        title={ad.title}
        image={
          source ? <AppIcon source={source} fit="cover" style={styles.adPicture} /> : undefined
        }
      />
    </AppPressable>
  );
}

/** The box that shares the app. */
export function ShareBox({ onShare }: { onShare: () => void }) {
  return (
    <View style={styles.lowerBox}>
      <AppPressable onPress={onShare} testID="home-share" accessibilityLabel={shareLabel}>
        <AppIcon source={require('@/assets/icons/png/home-share.png')} style={styles.shareIcon} />
      </AppPressable>
      <AppText style={styles.shareCaption}>{shareCaption}</AppText>
    </View>
  );
}

/** The column of shortcuts on the right. */
export function ShortcutStrip({ onShortcut }: { onShortcut: (shortcut: HomeShortcut) => void }) {
  return (
    <ScrollView
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      nestedScrollEnabled
    >
      {homeShortcuts.map((shortcut) => (
        <AppPressable
          key={shortcut.key}
          onPress={() => onShortcut(shortcut)}
          style={styles.shortcut}
          testID={`home-shortcut-${shortcut.key}`}
          accessibilityLabel={shortcut.title}
        >
          <AppIcon source={shortcut.icon} style={styles.shortcutIcon} />
          <AppText style={styles.shortcutTitle}>{shortcut.title}</AppText>
        </AppPressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  wallet: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.tint,
    borderRadius: radius.xl,
    // A large balance on a narrow phone takes a second line rather than losing its unit.
    minHeight: minTouchSize,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xxs,
    gap: spacing.sm,
    maxWidth: '60%',
  },
  walletText: { fontSize: fontSize.sm, color: colors.accent, flexShrink: 1 },
  walletIcon: { width: 22, height: 22 },
  tiles: { flexDirection: 'row-reverse', gap: spacing.sm, marginBottom: spacing.md },
  tile: { flex: 1 },
  tileCard: { alignItems: 'center', paddingTop: spacing.sm },
  tileIcon: { width: 44, height: 44 },
  ads: { flex: 1 },
  adRow: {
    flexDirection: 'row-reverse',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  ad: { width: '23%' },
  adPicture: { width: '100%', maxWidth: screenWidth / 5, aspectRatio: 1, alignSelf: 'center' },
  lowerBox: {
    backgroundColor: colors.tint,
    borderRadius: radius.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
  },
  shareIcon: { width: 48, height: 48 },
  shareCaption: {
    marginTop: spacing.xs,
    fontSize: fontSize.md,
    color: colors.accent,
    textAlign: 'center',
  },
  // Paler than the boxes: its small captions in primary need the contrast.
  strip: { width: 70, flexGrow: 0, backgroundColor: colors.tintPale, borderRadius: radius.pill },
  stripContent: { paddingVertical: spacing.lg, alignItems: 'center', gap: 14 },
  shortcut: { alignItems: 'center' },
  shortcutIcon: { width: 34, height: 34 },
  shortcutTitle: { fontSize: fontSize.tiny, color: colors.accent, textAlign: 'center' },
});
