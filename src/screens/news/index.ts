import type { ScreenMap } from '../../app/registry';

export const newsScreens: ScreenMap = {};
