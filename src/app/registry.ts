import type { ComponentType } from 'react';

import type { AppRoute } from './routes';
import { laterScreens } from './screenGroups';
import { startScreens } from './startScreens';

export type ScreenName = Exclude<AppRoute, 'Navigations' | 'Support'>;

/** Screens take no props: each reads its params with useRoute. */
export type ScreenMap = Partial<Record<ScreenName, ComponentType<object>>>;

/**
 * Screen name to screen; route names equal these names. Each folder lists its own screens. The
 * web build loads the later screens lazily (registry.web.ts); here all are bundled.
 */
export const screens: ScreenMap = { ...startScreens, ...laterScreens };
