import type { ImageSourcePropType } from 'react-native';

import { isUnknown, type WalletCredit } from '@/api';
import { formatAmount } from '@/ground/format';
import type { TabRoute } from '@/routes/routes';
import { appDownloadUrl } from '@/config';

export const connectionFailure = 'error on connecting to server';

export type HomeTile = {
  key: string;
  title: string;
  icon: ImageSourcePropType;
  route: Extract<TabRoute, 'NewsList' | 'ProductsList' | 'ContentList'>;
};

/** Drawn from left to right. */
export const homeTiles: readonly HomeTile[] = [
  {
    key: 'news',
    title: 'اخبار',
    icon: require('@/assets/icons/png/home-news.png'),
    route: 'NewsList',
  },
  {
    key: 'shop',
    title: ' فروشگاه بکتولین (ارسال با پست)',
    icon: require('@/assets/icons/png/home-shop.png'),
    route: 'ProductsList',
  },
  {
    key: 'edu',
    title: 'محتوای آموزشی آنلاین',
    icon: require('@/assets/icons/png/home-edu-shop.png'),
    route: 'ContentList',
  },
];

export type ShortcutTarget = TabRoute | 'support';

export type HomeShortcut = {
  key: string;
  title: string;
  icon: ImageSourcePropType;
  signedIn: ShortcutTarget;
  signedOut: ShortcutTarget;
};

/** Drawn from top to bottom. */
export const homeShortcuts: readonly HomeShortcut[] = [
  {
    key: 'menu',
    title: 'تنظیمات',
    icon: require('@/assets/icons/png/home-menu.png'),
    signedIn: 'Menu',
    signedOut: 'Menu',
  },
  {
    key: 'support',
    title: 'پشتیبانی',
    icon: require('@/assets/icons/png/home-support.png'),
    signedIn: 'support',
    signedOut: 'support',
  },
  {
    key: 'favorites',
    title: 'علاقه مندی',
    icon: require('@/assets/icons/png/home-favorites.png'),
    signedIn: 'Favorites',
    signedOut: 'AccountRegisterMobile',
  },
  {
    key: 'buy',
    title: 'خریدها',
    icon: require('@/assets/icons/png/home-buy.png'),
    signedIn: 'ShoppingHistory',
    signedOut: 'AccountRegisterMobile',
  },
  {
    key: 'help',
    title: 'راهنما',
    icon: require('@/assets/icons/png/home-help.png'),
    signedIn: 'Help',
    signedOut: 'Help',
  },
];

export const shareTitle = 'کد معرف';

/** The share button's spoken name: what it does, not the sheet's title. */
export const shareLabel = 'اشتراک گذاری اپلیکیشن بکتولین';

export const shareCaption = 'اپلیکیشن بکتولین را به اشتراک بگذار و سود کن';

export const shareMessage = [
  'سلام ، من اپلیکیشن بکتولین استفاده میکنم',
  'شامل انیمیشنهای جذاب آموزشی و نمونه سوالات با پاسخنامه و ... ابتدایی و متوسطه',
  '',
  'لینک دانلود مستقیم اپلیکیشن بکتولین:',
  appDownloadUrl,
].join('\n');

/**
 * The pill's words; an amount only once a credit record has come (0 when it has no `wallet`),
 * none while nothing has arrived, the call failed or the amount could not be read.
 */
export function walletText(isSignedIn: boolean, credit: WalletCredit | undefined): string {
  if (!isSignedIn || !credit || isUnknown(credit.wallet)) return 'موجودی کیف پول';
  return `موجودی کیف پول: ${formatAmount(credit.wallet ?? 0)} تومان`;
}
