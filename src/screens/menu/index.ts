import type { ScreenMap } from '../../app/registry';
import { Menu } from './Menu';

export const menuScreens: ScreenMap = { Menu };
