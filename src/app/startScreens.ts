import { homeScreens } from '@/screens/home';
import { startupScreens } from '@/screens/startup';
import type { ScreenMap } from '@/routes/routes';

/** The screens of a first visit, up to Home: always in the first bundle. */
export const startScreens: ScreenMap = { ...startupScreens, ...homeScreens };
