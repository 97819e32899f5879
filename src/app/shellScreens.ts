import { homeScreens } from '@/screens/home';
import { Navigations } from './Navigations';

export { FailedScreen } from './FailedScreen';

/** What the splash opens: the tab shell, and Home in it. */
export const shellScreens = { ...homeScreens, Navigations };
