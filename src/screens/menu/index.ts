import type { ScreenMap } from '../../app/registry';

export const menuScreens: ScreenMap = {};
