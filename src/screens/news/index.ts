import type { ScreenMap } from '@/app/routes';
import { NewsDetails } from './NewsDetails';
import { NewsList } from './NewsList';

export const newsScreens: ScreenMap = { NewsList, NewsDetails };
