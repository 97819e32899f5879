import { lazyScreen, onceUntilFailure } from './LazyScreen';
import { stackRoutes, tabRoutes, type ScreenMap, type ScreenName } from './routes';
import { startScreens } from './startScreens';

const loadLaterScreens = onceUntilFailure(
  async () => (await import('./screenGroups')).laterScreens,
);

const laterNames = [...stackRoutes, ...tabRoutes].filter(
  (name): name is ScreenName => name !== 'Support' && !(name in startScreens),
);

/** On the web, every screen past Home is fetched with its group when first opened. */
export const screens: ScreenMap = {
  ...Object.fromEntries(laterNames.map((name) => [name, lazyScreen(name, loadLaterScreens)])),
  ...startScreens,
};
