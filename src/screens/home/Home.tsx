import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { addDeviceIdAndToken, imageSource, type Ad } from '@/api';
import { navigate } from '@/app/navigation';
import { colors, fontSize, palette, radius, spacing } from '@/ground/theme';
import { minTouchSize } from '@/ground/layout';
import { rowsOf } from '@/ground/rows';
import { screenWidth } from '@/ground/screenSize';
import { openUrl, requestStoragePermissions, shareText } from '@/platform';
import { useCartValue, useStoredToken } from '@/state';
import {
  AppCard,
  AppImage,
  AppInput,
  AppPressable,
  AppScreen,
  AppText,
  SupportModal,
} from '@/widgets';
import {
  homeShortcuts,
  homeTiles,
  shareCaption,
  shareMessage,
  shareLabel,
  shareTitle,
  walletText,
  type HomeShortcut,
  type HomeTile,
} from './homeContent';
import { HomeSlider } from './HomeSlider';
import { followDestination, launchDestination } from './targets';
import { useBackChains } from './useBackChains';
import { useAdList, useBannerList, useHomeCredit } from './useHomeData';
import { useLatest } from './useLatest';

const adsPerRow = 4;

export function Home() {
  const state = useCartValue();
  const { deviceId, registerToken, setIsSlide } = state;
  const { token, isRead: isTokenRead } = useStoredToken();
  const isFocused = useIsFocused();
  const [searchText, setSearchText] = useState<string>();
  const [isSupportVisible, setIsSupportVisible] = useState(false);
  const launchChecked = useRef(false);
  const latest = useLatest({ token, registerToken });

  // Renewed on every focus change and when the device id or the stored token changes; a push
  // token that changes alone goes along with the next of these. Not before the token's first
  // read, or that read itself would send a second registration.
  useEffect(() => {
    if (!isTokenRead) return;
    addDeviceIdAndToken({
      body: {
        deviceId,
        registerToken: latest.current.registerToken,
        authToken: token,
        typeDevice: 'android',
      },
    }).catch(() => undefined);
  }, [isFocused, deviceId, token, isTokenRead, latest]);

  // Each change of focus, both ways, asks again for the storage permissions, then refreshes the
  // banners, the ads and the credit, in that order.
  useEffect(() => {
    void requestStoragePermissions();
  }, [isFocused]);
  const slideList = useBannerList(isFocused, latest);
  const adsList = useAdList(isFocused);
  const credit = useHomeCredit(isFocused);

  // The message that launched the app is followed on the first show only.
  useFocusEffect(
    useCallback(() => {
      if (launchChecked.current) return;
      launchChecked.current = true;
      const destination = launchDestination(state.notifState);
      if (destination) followDestination(destination, state);
    }, [state]),
  );

  useBackChains();

  // Leaving the splash draws the frame at once and the page in a deferred render, which React
  // splits into slices between the browser's frames instead of one long freeze.
  const isDrawn = useDeferredValue(true, false);

  const isSignedIn = !!token;

  const handleWallet = () => navigate(isSignedIn ? 'Wallet' : 'AccountRegisterMobile');

  const handleSearch = () =>
    navigate('SearchResult', searchText === undefined ? undefined : { searchText });

  const handleTile = (tile: HomeTile) => {
    navigate(tile.route);
    setIsSlide(false);
  };

  const handleShortcut = (shortcut: HomeShortcut) => {
    const target = isSignedIn ? shortcut.signedIn : shortcut.signedOut;
    if (target === 'support') setIsSupportVisible(true);
    else navigate(target);
  };

  const handleShare = () => void shareText(shareTitle, shareMessage);

  return (
    // On a short window the page scrolls rather than squeezing the ads and the strip.
    <AppScreen tabBar={false} contentStyle={styles.body} testID="home" heading="بکتولین">
      {isDrawn && (
        <>
          <HomeSlider slideList={slideList} />
          <View style={styles.toolRow}>
            <AppPressable
              onPress={handleWallet}
              style={styles.wallet}
              testID="home-wallet"
              accessibilityLabel={walletText(isSignedIn, credit?.wallet)}
            >
              <AppText style={styles.walletText} numberOfLines={2}>
                {walletText(isSignedIn, credit?.wallet)}
              </AppText>
              <AppImage
                decorative
                source={require('@/assets/icons/png/home-add.png')}
                contentFit="contain"
                style={styles.walletIcon}
              />
            </AppPressable>
            <AppInput
              placeholder="جستجو..."
              onChangeText={setSearchText}
              style={styles.search}
              testID="home-search-input"
              icon={
                <AppPressable
                  onPress={handleSearch}
                  testID="home-search"
                  accessibilityLabel="جستجو"
                >
                  <AppImage
                    decorative
                    source={require('@/assets/icons/png/home-search.png')}
                    contentFit="contain"
                    style={styles.searchIcon}
                  />
                </AppPressable>
              }
            />
          </View>
          <View style={styles.columns}>
            <View style={styles.main}>
              <View style={styles.upperBox}>
                <View style={styles.tiles}>
                  {homeTiles.map((tile) => (
                    <AppPressable
                      key={tile.key}
                      onPress={() => handleTile(tile)}
                      style={styles.tile}
                      testID={`home-tile-${tile.key}`}
                      accessibilityLabel={tile.title.trim()}
                    >
                      <AppCard
                        title={tile.title}
                        titleLines={3}
                        style={styles.tileCard}
                        image={
                          <AppImage
                            decorative
                            source={tile.icon}
                            contentFit="contain"
                            style={styles.tileIcon}
                          />
                        }
                      />
                    </AppPressable>
                  ))}
                </View>
                <ScrollView style={styles.ads} nestedScrollEnabled testID="home-ads">
                  {rowsOf(adsList, adsPerRow).map((row, rowIndex) => (
                    <View key={rowIndex} style={styles.adRow}>
                      {row.map((ad, column) => (
                        <AdCard
                          key={column}
                          ad={ad}
                          testID={`home-ad-${rowIndex * adsPerRow + column}`}
                        />
                      ))}
                    </View>
                  ))}
                </ScrollView>
              </View>
              <View style={styles.lowerBox}>
                <AppPressable
                  onPress={handleShare}
                  testID="home-share"
                  accessibilityLabel={shareLabel}
                >
                  <AppImage
                    decorative
                    source={require('@/assets/icons/png/home-share.png')}
                    contentFit="contain"
                    style={styles.shareIcon}
                  />
                </AppPressable>
                <AppText style={styles.shareCaption}>{shareCaption}</AppText>
              </View>
            </View>
            <ScrollView
              style={styles.strip}
              contentContainerStyle={styles.stripContent}
              nestedScrollEnabled
            >
              {homeShortcuts.map((shortcut) => (
                <AppPressable
                  key={shortcut.key}
                  onPress={() => handleShortcut(shortcut)}
                  style={styles.shortcut}
                  testID={`home-shortcut-${shortcut.key}`}
                  accessibilityLabel={shortcut.title}
                >
                  <AppImage
                    decorative
                    source={shortcut.icon}
                    contentFit="contain"
                    style={styles.shortcutIcon}
                  />
                  <AppText style={styles.shortcutTitle}>{shortcut.title}</AppText>
                </AppPressable>
              ))}
            </ScrollView>
          </View>
          <SupportModal modalVisible={isSupportVisible} setModalVisible={setIsSupportVisible} />
        </>
      )}
    </AppScreen>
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
          source ? (
            <AppImage decorative source={source} contentFit="cover" style={styles.adPicture} />
          ) : undefined
        }
      />
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  toolRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  wallet: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.secondary,
    borderRadius: radius.xl,
    // A large balance on a narrow phone takes a second line rather than losing its unit; one
    // line is a whole touch target high.
    minHeight: minTouchSize,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xxs,
    gap: spacing.sm,
    maxWidth: '60%',
  },
  walletText: { fontSize: fontSize.sm, color: palette.primary, flexShrink: 1 },
  walletIcon: { width: 22, height: 22 },
  search: {
    flex: 1,
    height: 40,
    borderRadius: radius.xl,
    backgroundColor: palette.secondary,
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
  },
  searchIcon: { width: 22, height: 22 },
  // Room for the whole strip, and for the tiles over a row of ads with their captions.
  columns: {
    flex: 1,
    minHeight: 330,
    flexDirection: 'row',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
    gap: spacing.md,
  },
  main: { flex: 1, gap: spacing.md },
  upperBox: {
    flex: 1,
    minHeight: 200,
    backgroundColor: palette.secondary,
    borderRadius: radius.lg,
    padding: spacing.md,
  },
  tiles: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
  tile: { flex: 1 },
  tileCard: { alignItems: 'center', paddingTop: spacing.sm },
  tileIcon: { width: 44, height: 44 },
  ads: { flex: 1 },
  adRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  ad: { width: '23%' },
  adPicture: { width: '100%', maxWidth: screenWidth / 5, aspectRatio: 1, alignSelf: 'center' },
  lowerBox: {
    backgroundColor: palette.secondary,
    borderRadius: radius.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
  },
  shareIcon: { width: 48, height: 48 },
  shareCaption: {
    marginTop: spacing.xs,
    fontSize: fontSize.md,
    color: palette.primary,
    textAlign: 'center',
  },
  // Paler than the boxes: its small captions in primary need the contrast.
  strip: { width: 70, flexGrow: 0, backgroundColor: colors.tintPale, borderRadius: radius.pill },
  stripContent: { paddingVertical: spacing.lg, alignItems: 'center', gap: 14 },
  shortcut: { alignItems: 'center' },
  shortcutIcon: { width: 34, height: 34 },
  shortcutTitle: { fontSize: fontSize.tiny, color: palette.primary, textAlign: 'center' },
});
