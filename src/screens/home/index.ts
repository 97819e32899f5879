import type { ScreenMap } from '@/app/routes';
import { Home } from './Home';

export const homeScreens: ScreenMap = { Home };
