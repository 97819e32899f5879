import type { ScreenMap } from '../../app/registry';
import { Banner } from './Banner';
import { Home } from './Home';
import { SearchResult } from './SearchResult';

export const homeScreens: ScreenMap = { Home, Banner, SearchResult };
