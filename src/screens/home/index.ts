import type { ScreenMap } from '../../app/registry';
import { Home } from './Home';
import { SearchResult } from './SearchResult';

export const homeScreens: ScreenMap = { Home, SearchResult };
