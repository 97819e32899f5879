import type { ScreenMap } from '@/routes/routes';
import { About } from './About';
import { ContactUs } from './ContactUs';
import { Favorites } from './Favorites';
import { Help } from './Help';
import { Menu } from './Menu';

export const menuScreens: ScreenMap = { Menu, Favorites, About, Help, ContactUs };
