import { accountScreens } from '@/screens/account';
import { catalogueScreens } from '@/screens/catalogue';
import { commerceScreens } from '@/screens/commerce';
import { homeLaterScreens } from '@/screens/home/later';
import { mediaScreens } from '@/screens/media';
import { menuScreens } from '@/screens/menu';
import { newsScreens } from '@/screens/news';
import type { ScreenMap } from '@/routes/routes';

/**
 * The screens a first visit does not need. On the web they come in one chunk, fetched when the
 * first of them is opened: one chunk rather than one per folder, because the bundler moves code
 * that two lazy chunks share into a chunk loaded at start.
 */
export const laterScreens: ScreenMap = {
  ...homeLaterScreens,
  ...newsScreens,
  ...catalogueScreens,
  ...mediaScreens,
  ...accountScreens,
  ...commerceScreens,
  ...menuScreens,
};
