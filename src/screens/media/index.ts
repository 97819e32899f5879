import type { ScreenMap } from '../../app/registry';

export const mediaScreens: ScreenMap = {};
