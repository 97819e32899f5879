import type { ScreenMap } from '../../app/registry';

export const commerceScreens: ScreenMap = {};
