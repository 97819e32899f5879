import { useCallback, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import {
  appLinkInfo,
  currentVersion,
  failureMessage,
  getUserInfo,
  getUsersWalletCredit,
  isNewerVersion,
  type Profile,
  type WalletCredit,
} from '../../api';
import { formatAmount } from '../../app/format';
import { navigate } from '../../app/navigation';
import { palette } from '../../app/palette';
import type { TabRoute } from '../../app/routes';
import { showAlert } from '../../platform';
import {
  readAccessToken,
  removeAccessToken,
  useFocusLoad,
  useGetAccessToken,
  type IsCurrent,
} from '../../state';
import { AppDivider, AppHead, AppText } from '../../widgets';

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
    icon: require('../../assets/icons/png/menu-profile.png'),
    signedIn: 'AccountRegisterUserInfo',
    signedOut: 'AccountRegisterMobile',
  },
  {
    key: 'buy',
    title: 'خریدها',
    icon: require('../../assets/icons/png/menu-buy.png'),
    signedIn: 'ShoppingHistory',
    signedOut: 'AccountRegisterMobile',
  },
  {
    key: 'favorites',
    title: 'علاقه مندی ها',
    icon: require('../../assets/icons/png/menu-favorites.png'),
    signedIn: 'Favorites',
    signedOut: 'AccountRegisterMobile',
  },
  {
    key: 'wallet',
    title: 'کیف پول',
    icon: require('../../assets/icons/png/menu-wallet.png'),
    signedIn: 'Wallet',
    signedOut: 'AccountRegisterMobile',
  },
  {
    key: 'basket',
    title: 'سبد خرید',
    icon: require('../../assets/icons/png/menu-basket.png'),
    signedIn: 'CartToDoOrders',
    signedOut: 'AccountRegisterMobile',
  },
  {
    key: 'update',
    title: 'به روز رسانی',
    icon: require('../../assets/icons/png/menu-update.png'),
    signedIn: 'update',
    signedOut: 'update',
  },
  {
    key: 'about',
    title: 'درباره',
    icon: require('../../assets/icons/png/menu-about.png'),
    signedIn: 'About',
    signedOut: 'About',
  },
  {
    key: 'device',
    title: 'شماره دستگاه',
    icon: require('../../assets/icons/png/menu-comment.png'),
    signedIn: 'DeviceId',
    signedOut: 'DeviceId',
  },
  {
    key: 'logout',
    title: 'خروج',
    icon: require('../../assets/icons/png/menu-logout.png'),
    signedIn: 'signOut',
    signedOut: 'signOut',
  },
];

export const upToDateMessage = 'نسخه نصب شده به روز است';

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

export function Menu() {
  const token = useGetAccessToken();
  const [credit, setCredit] = useState<WalletCredit>();
  const [profile, setProfile] = useState<Profile>();

  // Both records come fresh on every visit; a failed call keeps what the band showed.
  const load = useCallback(async (isCurrent: IsCurrent) => {
    const loadCredit = async () => {
      const stored = await readAccessToken();
      if (!stored) return;
      const reply = await getUsersWalletCredit({ token: stored });
      if (isCurrent()) setCredit(reply.data.response);
    };
    const loadProfile = async () => {
      const stored = await readAccessToken();
      if (!stored) return;
      const reply = await getUserInfo({ token: stored });
      if (isCurrent()) setProfile(reply.data.response);
    };
    await Promise.all([loadCredit().catch(() => undefined), loadProfile().catch(() => undefined)]);
  }, []);
  useFocusLoad(load);

  const isSignedIn = !!token;

  const handlePress = (entry: MenuEntry) => {
    const target = isSignedIn ? entry.signedIn : entry.signedOut;
    if (target === 'signOut') void handleSignOut();
    else if (target === 'update') void handleUpdate();
    else navigate(target);
  };

  return (
    <View style={styles.screen}>
      <AppHead testID="menu-head" />
      <View style={styles.band}>
        <AppText style={styles.bandLine} testID="menu-name">
          {isSignedIn ? (profile?.name ?? '') : 'نام و نام خانوادگی کاربر'}
        </AppText>
        <AppText style={styles.bandLine} testID="menu-credit">
          {isSignedIn ? `موجودی کیف پول: ${formatAmount(credit?.wallet)} تومان` : 'موجودی کیف پول'}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {menuEntries.map((entry) => (
          <Pressable
            key={entry.key}
            testID={`menu-${entry.key}`}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            onPress={() => handlePress(entry)}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <Image source={entry.icon} style={styles.icon} />
            <AppText style={styles.entryTitle}>{entry.title}</AppText>
          </Pressable>
        ))}
        <AppDivider style={styles.divider} />
        <AppText style={styles.version} testID="menu-version">
          {`نسخه ${currentVersion}`}
        </AppText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  band: {
    backgroundColor: palette.secondary,
    paddingTop: 80,
    paddingBottom: 30,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    alignItems: 'center',
    gap: 8,
  },
  bandLine: { color: palette.black, fontSize: 16, textAlign: 'center', writingDirection: 'rtl' },
  list: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 100 },
  entry: { flexDirection: 'row-reverse', alignItems: 'center', paddingVertical: 10, gap: 12 },
  pressed: { opacity: 0.6 },
  icon: { width: 32, height: 32, resizeMode: 'contain' },
  entryTitle: { fontSize: 15, textAlign: 'right', writingDirection: 'rtl' },
  divider: { marginVertical: 12 },
  version: { textAlign: 'center', color: palette.dark_gray, writingDirection: 'rtl' },
});
