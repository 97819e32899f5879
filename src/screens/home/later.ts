import type { ScreenMap } from '@/routes/routes';
import { Banner } from './Banner';
import { SearchResult } from './SearchResult';

/** The home folder's screens a first visit does not open: they load with the later group. */
export const homeLaterScreens: ScreenMap = { Banner, SearchResult };
