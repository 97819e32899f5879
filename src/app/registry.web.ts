import { startupScreens } from '@/screens/startup';
import { lazyScreen, onceUntilFailure } from './LazyScreen';
import { stackRoutes, tabRoutes, type ScreenMap, type ScreenName } from '@/routes/routes';
import { LazyHome } from './shell.web';

const loadLaterScreens = onceUntilFailure(
  async () => (await import('./screenGroups')).laterScreens,
);

const laterNames = [...stackRoutes, ...tabRoutes].filter(
  (name): name is ScreenName => name !== 'Support' && name !== 'Home' && !(name in startupScreens),
);

/**
 * On the web the first bundle holds the start-up screens alone: Home comes with the tab shell,
 * fetched while the splash shows, and every screen past Home with its group when first opened.
 */
export const screens: ScreenMap = {
  ...Object.fromEntries(laterNames.map((name) => [name, lazyScreen(name, loadLaterScreens)])),
  ...startupScreens,
  Home: LazyHome,
};
