import type { ScreenMap } from '../../app/registry';

export const homeScreens: ScreenMap = {};
