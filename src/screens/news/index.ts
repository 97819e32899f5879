import type { ScreenMap } from '@/routes/routes';
import { NewsDetails } from './NewsDetails';
import { NewsList } from './NewsList';

export const newsScreens: ScreenMap = { NewsList, NewsDetails };
