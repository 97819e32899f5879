import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { addDeviceIdAndToken, type PushMessage } from '@/api';
import { navigate } from '@/routes/navigation';
import { colors, radius, spacing } from '@/ground/theme';
import { askNotificationPermissionOnce, requestStoragePermissions, shareText } from '@/platform';
import { useBackChain, useBackChainHandlers, useDeviceState, useStoredToken } from '@/state';
import { AppIcon, AppInput, AppPressable, AppScreen } from '@/widgets';
import { SupportModal } from '@/widgets/shell';
import { shareMessage, shareTitle, type HomeShortcut, type HomeTile } from './homeContent';
import { AdRows, HomeTiles, ShareBox, ShortcutStrip, WalletPill } from './homeParts';
import { HomeSlider } from './HomeSlider';
import { followDestination, launchDestination } from './targets';
import { useAdList, useBannerList, useHomeCredit } from './useHomeData';
import { useLatest } from './useLatest';

export function Home() {
  // Not the badge: Home is not drawn again when the cart's count changes.
  const { deviceId, registerToken, notifState } = useDeviceState();
  const { open } = useBackChain();
  const { token, isRead: isTokenRead } = useStoredToken();
  const isFocused = useIsFocused();
  const [searchText, setSearchText] = useState<string>();
  const [isSupportVisible, setIsSupportVisible] = useState(false);
  const latest = useLatest({ token, registerToken });
  useDeviceRenewal({ isFocused, deviceId, token, isTokenRead, latest });

  // Each change of focus, both ways, asks again for the storage permissions, then refreshes the
  // banners, the ads and the credit, in that order.
  useEffect(() => {
    void requestStoragePermissions();
  }, [isFocused]);
  const banners = useBannerList(isFocused, latest);
  const ads = useAdList(isFocused);
  const slideList = banners.list;
  const adsList = ads.list;
  const credit = useHomeCredit(isFocused);

  useLaunchMessage(notifState);
  useBackChainHandlers();

  // Leaving the splash draws the frame at once and the page in a deferred render, which React
  // splits into slices between the browser's frames instead of one long freeze.
  const isDrawn = useDeferredValue(true, false);

  const isSignedIn = !!token;

  // Signed in on a phone that can receive messages: the moment to ask whether they may show.
  useEffect(() => {
    if (isSignedIn && registerToken) void askNotificationPermissionOnce().catch(() => undefined);
  }, [isSignedIn, registerToken]);

  const handleWallet = () => navigate(isSignedIn ? 'Wallet' : 'AccountRegisterMobile');

  const handleSearch = () =>
    navigate('SearchResult', searchText === undefined ? undefined : { searchText });

  const handleTile = (tile: HomeTile) => {
    open(tile.route);
  };

  const handleShortcut = (shortcut: HomeShortcut) => {
    const target = isSignedIn ? shortcut.signedIn : shortcut.signedOut;
    if (target === 'support') setIsSupportVisible(true);
    else navigate(target);
  };

  const handleShare = () => void shareText(shareTitle, shareMessage);

  return (
    // On a short window the page scrolls rather than squeezing the ads and the strip.
    <AppScreen
      tabBar={false}
      contentStyle={styles.body}
      testID="home"
      heading="بکتولین"
      offline={banners.isKept || ads.isKept}
    >
      {isDrawn && (
        <>
          <HomeSlider slideList={slideList} />
          <View style={styles.toolRow}>
            <SearchField onChangeText={setSearchText} onSearch={handleSearch} />
            <WalletPill isSignedIn={isSignedIn} credit={credit} onPress={handleWallet} />
          </View>
          <View style={styles.columns}>
            <ShortcutStrip onShortcut={handleShortcut} />
            <View style={styles.main}>
              <View style={styles.upperBox}>
                <HomeTiles onTile={handleTile} />
                <AdRows ads={adsList} />
              </View>
              <ShareBox onShare={handleShare} />
            </View>
          </View>
          <SupportModal modalVisible={isSupportVisible} setModalVisible={setIsSupportVisible} />
        </>
      )}
    </AppScreen>
  );
}

type Renewal = {
  isFocused: boolean;
  deviceId: string | undefined;
  token: string | undefined;
  isTokenRead: boolean;
  latest: RefObject<{ registerToken: string | undefined }>;
};

/**
 * The device's registration, renewed on every focus change and when the device id or the stored
 * token changes; a push token that changes alone goes along with the next of these. Not before
 * the token's first read, or that read itself would send a second registration.
 */
function useDeviceRenewal({ isFocused, deviceId, token, isTokenRead, latest }: Renewal): void {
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
}

/** The message that launched the app is followed on the first show only. */
function useLaunchMessage(notifState: PushMessage | null): void {
  const { open } = useBackChain('push');
  const launchChecked = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (launchChecked.current) return;
      launchChecked.current = true;
      const destination = launchDestination(notifState);
      if (destination) followDestination(destination, open);
    }, [notifState, open]),
  );
}

type SearchFieldProps = { onChangeText: (text: string) => void; onSearch: () => void };

function SearchField({ onChangeText, onSearch }: SearchFieldProps) {
  return (
    <AppInput
      placeholder="جستجو..."
      onChangeText={onChangeText}
      style={styles.search}
      testID="home-search-input"
      icon={
        <AppPressable onPress={onSearch} testID="home-search" accessibilityLabel="جستجو">
          <AppIcon
            source={require('@/assets/icons/png/home-search.png')}
            style={styles.searchIcon}
          />
        </AppPressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  // Rows run from the right, their children in reading order, so Tab meets them right to left.
  toolRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  search: {
    flex: 1,
    height: 40,
    borderRadius: radius.xl,
    backgroundColor: colors.tint,
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
  },
  searchIcon: { width: 22, height: 22 },
  // Room for the whole strip, and for the tiles over a row of ads with their captions.
  columns: {
    flex: 1,
    minHeight: 330,
    flexDirection: 'row-reverse',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
    gap: spacing.md,
  },
  main: { flex: 1, gap: spacing.md },
  upperBox: {
    flex: 1,
    minHeight: 200,
    backgroundColor: colors.tint,
    borderRadius: radius.lg,
    padding: spacing.md,
  },
});
