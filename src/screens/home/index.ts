import type { ScreenMap } from '@/routes/routes';
import { Home } from './Home';

export const homeScreens: ScreenMap = { Home };
