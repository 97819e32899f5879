import type { ScreenMap } from '../../app/registry';

export const startupScreens: ScreenMap = {};
