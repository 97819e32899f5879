import type { ScreenMap } from '@/app/routes';
import { About } from './About';
import { ContactUs } from './ContactUs';
import { Favorites } from './Favorites';
import { Help } from './Help';
import { Menu } from './Menu';

export const menuScreens: ScreenMap = { Menu, Favorites, About, Help, ContactUs };
