import type { ScreenMap } from '../../app/registry';
import { Home } from './Home';

export const homeScreens: ScreenMap = { Home };
