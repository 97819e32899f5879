import type { ImageSourcePropType } from 'react-native';

import type { TabRoute } from '@/routes/routes';

/** The tab buttons draw icons only; these are the names a screen reader gives them. */
export const tabLabels: Partial<Record<TabRoute, string>> = {
  Menu: 'تنظیمات',
  Support: 'پشتیبانی',
  Home: 'صفحه اصلی',
  ShoppingHistory: 'خرید ها',
  Favorites: 'علاقه مندی',
};

export const tabIcons: Partial<
  Record<TabRoute, { on: ImageSourcePropType; off: ImageSourcePropType }>
> = {
  Menu: {
    on: require('@/assets/icons/png/home-menu-on.png'),
    off: require('@/assets/icons/png/home-menu.png'),
  },
  Support: {
    on: require('@/assets/icons/png/home-support.png'),
    off: require('@/assets/icons/png/home-support.png'),
  },
  Home: {
    on: require('@/assets/icons/png/home-home.png'),
    off: require('@/assets/icons/png/home-home.png'),
  },
  ShoppingHistory: {
    on: require('@/assets/icons/png/home-buy-on.png'),
    off: require('@/assets/icons/png/home-buy.png'),
  },
  Favorites: {
    on: require('@/assets/icons/png/home-favorites.png'),
    off: require('@/assets/icons/png/home-favorites.png'),
  },
};
