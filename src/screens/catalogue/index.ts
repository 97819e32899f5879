import type { ScreenMap } from '../../app/registry';

export const catalogueScreens: ScreenMap = {};
