import type { ScreenMap } from '../../app/registry';
import { NewsDetails } from './NewsDetails';
import { NewsList } from './NewsList';

export const newsScreens: ScreenMap = { NewsList, NewsDetails };
