import { ActivityIndicator, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import {
  appLinkInfo,
  currentVersion,
  failureMessage,
  isNewerVersion,
  isUnknown,
  type WalletCredit,
} from '@/api';
import { formatAmount } from '@/ground/format';
import { navigate } from '@/routes/navigation';
import { useHeadRoom } from '@/ground/layout';
import { colors, fontSize, radius, spacing } from '@/ground/theme';
import type { TabRoute } from '@/routes/routes';
import { askToConfirm, showAlert } from '@/platform';
import { removeAccessToken, useStoredToken } from '@/state';
import { AppIcon, AppPressable, AppScreen, AppText } from '@/widgets';
import { AppDivider } from '@/widgets/later';
import { useMenuCredit, useMenuProfile } from './useMenuData';

export type MenuTarget = TabRoute | 'update' | 'signOut';

export type MenuEntry = {
  key: string;
  title: string;
  icon: ImageSourcePropType;
  signedIn: MenuTarget;
  signedOut: MenuTarget;
};

export const menuEntries: readonly MenuEntry[] = [
  {
    key: 'profile',
    title: 'حساب کاربری',
    icon: require('@/assets/icons/png/menu-profile.png'),
    signedIn: 'AccountRegisterUserInfo',
    signedOut: 'AccountRegisterMobile',
  },
  {
    key: 'buy',
    title: 'خریدها',
    icon: require('@/assets/icons/png/menu-buy.png'),
    signedIn: 'ShoppingHistory',
    signedOut: 'AccountRegisterMobile',
  },
  {
    key: 'favorites',
    title: 'علاقه مندی ها',
    icon: require('@/assets/icons/png/menu-favorites.png'),
    signedIn: 'Favorites',
    signedOut: 'AccountRegisterMobile',
  },
  {
    key: 'wallet',
    title: 'کیف پول',
    icon: require('@/assets/icons/png/menu-wallet.png'),
    signedIn: 'Wallet',
    signedOut: 'AccountRegisterMobile',
  },
  {
    key: 'basket',
    title: 'سبد خرید',
    icon: require('@/assets/icons/png/menu-basket.png'),
    signedIn: 'CartToDoOrders',
    signedOut: 'AccountRegisterMobile',
  },
  {
    key: 'update',
    title: 'به روز رسانی',
    icon: require('@/assets/icons/png/menu-update.png'),
    signedIn: 'update',
    signedOut: 'update',
  },
  {
    key: 'about',
    title: 'درباره',
    icon: require('@/assets/icons/png/menu-about.png'),
    signedIn: 'About',
    signedOut: 'About',
  },
  {
    key: 'device',
    title: 'شماره دستگاه',
    icon: require('@/assets/icons/png/menu-comment.png'),
    signedIn: 'DeviceId',
    signedOut: 'DeviceId',
  },
  {
    key: 'logout',
    title: 'خروج',
    icon: require('@/assets/icons/png/menu-logout.png'),
    signedIn: 'signOut',
    signedOut: 'signOut',
  },
];

export const upToDateMessage = 'نسخه نصب شده به روز است';
export const signOutQuestion = 'آیا می خواهید از حساب کاربری خود خارج شوید؟';

async function handleSignOut(): Promise<void> {
  try {
    await removeAccessToken();
  } catch {
    // The token is still stored, so the user is still signed in: stay on the menu.
    return;
  }
  navigate('Home');
}

async function handleUpdate(): Promise<void> {
  try {
    const reply = await appLinkInfo();
    const published = reply.data.response?.[0];
    if (published && isNewerVersion(published.value, currentVersion)) {
      navigate('DownloadNewVersion', { link: published.content, version: published.value });
    } else {
      showAlert(upToDateMessage);
    }
  } catch (error) {
    showAlert(failureMessage(error));
  }
}

/**
 * An amount only once a credit record has come (0 when it has no `wallet`), none while nothing
 * has arrived, the call failed or the amount could not be read.
 */
export function creditLine(isSignedIn: boolean, credit: WalletCredit | undefined): string {
  if (!isSignedIn || !credit || isUnknown(credit.wallet)) return 'موجودی کیف پول';
  return `موجودی کیف پول: ${formatAmount(credit.wallet ?? 0)} تومان`;
}

export function Menu() {
  const { token, isRead } = useStoredToken();
  const credit = useMenuCredit();
  const { data: profile, status: profileStatus } = useMenuProfile();
  const headRoom = useHeadRoom();

  const isSignedIn = !!token;
  // Until the token is read and a signed-in user's profile has come, the band shows a spinner
  // rather than the signed-out lines.
  const isLoadingBand =
    !isRead || (isSignedIn && profileStatus === 'loading' && profile === undefined);

  const handlePress = (entry: MenuEntry) => {
    const target = isSignedIn ? entry.signedIn : entry.signedOut;
    // Signed in, leaving is asked once; signed out, there is nothing to lose.
    if (target === 'signOut' && isSignedIn)
      askToConfirm(signOutQuestion, 'خروج', () => void handleSignOut());
    else if (target === 'signOut') void handleSignOut();
    else if (target === 'update') void handleUpdate();
    else navigate(target);
  };

  // The band runs up under the header, so its colour shows behind the header's corners.
  const band = (
    <View style={[styles.band, { paddingTop: headRoom + bandRoom }]}>
      {isLoadingBand ? (
        <ActivityIndicator
          size="small"
          color={colors.accent}
          accessibilityLabel="در حال بارگذاری"
          testID="menu-loading"
        />
      ) : (
        <>
          <AppText style={styles.bandLine} testID="menu-name">
            {isSignedIn ? (profile?.name ?? '') : 'نام و نام خانوادگی کاربر'}
          </AppText>
          <AppText style={styles.bandLine} testID="menu-credit">
            {creditLine(isSignedIn, credit)}
          </AppText>
        </>
      )}
    </View>
  );

  return (
    <AppScreen top={band} contentStyle={styles.list} testID="menu" heading="منو">
      {menuEntries.map((entry) => (
        <AppPressable
          key={entry.key}
          testID={`menu-${entry.key}`}
          accessibilityLabel={entry.title}
          onPress={() => handlePress(entry)}
          style={styles.entry}
        >
          <AppIcon source={entry.icon} style={styles.icon} />
          <AppText style={styles.entryTitle}>{entry.title}</AppText>
        </AppPressable>
      ))}
      <AppDivider style={styles.divider} />
      <AppText style={styles.version} testID="menu-version">
        {`نسخه ${currentVersion}`}
      </AppText>
    </AppScreen>
  );
}

const bandRoom = 30;

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.tint,
    paddingBottom: bandRoom,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
    alignItems: 'center',
    gap: spacing.md,
  },
  bandLine: { color: colors.text, fontSize: fontSize.title, textAlign: 'center' },
  list: { paddingHorizontal: spacing.xxxl, paddingTop: spacing.lg },
  entry: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingVertical: spacing.lg,
    gap: spacing.xl,
  },
  icon: { width: 32, height: 32 },
  entryTitle: { fontSize: fontSize.xl, textAlign: 'right' },
  divider: { marginVertical: spacing.xl },
  version: { textAlign: 'center', color: colors.textDim },
});
