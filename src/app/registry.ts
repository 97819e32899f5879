import type { ScreenMap } from '@/routes/routes';
import { laterScreens } from './screenGroups';
import { startScreens } from './startScreens';

/**
 * Screen name to screen; route names equal these names. Each folder lists its own screens. The
 * web build loads the later screens lazily (registry.web.ts); here all are bundled.
 */
export const screens: ScreenMap = { ...startScreens, ...laterScreens };
