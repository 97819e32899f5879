import type { ScreenMap } from '../../app/registry';
import { Banner } from './Banner';
import { Home } from './Home';

export const homeScreens: ScreenMap = { Home, Banner };
