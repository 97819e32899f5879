import type { ComponentType } from 'react';

import { accountScreens } from '../screens/account';
import { catalogueScreens } from '../screens/catalogue';
import { commerceScreens } from '../screens/commerce';
import { homeScreens } from '../screens/home';
import { mediaScreens } from '../screens/media';
import { menuScreens } from '../screens/menu';
import { newsScreens } from '../screens/news';
import { startupScreens } from '../screens/startup';
import type { AppRoute } from './routes';

export type ScreenName = Exclude<AppRoute, 'Navigations' | 'Support'>;

/** Screens take no props: each reads its params with useRoute. */
export type ScreenMap = Partial<Record<ScreenName, ComponentType<object>>>;

/** Screen name to screen; route names equal these names. Each folder lists its own screens. */
export const screens: ScreenMap = {
  ...startupScreens,
  ...homeScreens,
  ...newsScreens,
  ...catalogueScreens,
  ...mediaScreens,
  ...accountScreens,
  ...commerceScreens,
  ...menuScreens,
};
