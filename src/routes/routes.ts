import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { Category, Id, ImageRecord } from '@/api';

/** The params every catalogue page is opened with. */
export type CatalogueParams = {
  itemId?: Id;
  itemTitle?: string;
  itemImage?: ImageRecord;
  children?: unknown[];
  isDigital?: boolean;
};

export type CategoryPageParams = Omit<CatalogueParams, 'children'> & { children?: Category[] };

export type ViewerStyle = Record<string, never>;

export type TabParamList = {
  Menu: undefined;
  Support: undefined;
  Home: undefined;
  ShoppingHistory: undefined;
  Favorites: undefined;
  Banner: undefined;
  About: undefined;
  Help: undefined;
  ContactUs: undefined;
  DeviceId: undefined;
  ContentListItemSubset: CatalogueParams;
  ContentListItemPhys: CategoryPageParams;
  ContentListItemProducts: CatalogueParams;
  ContentListItemProductsPhys: CatalogueParams;
  NewsDetails: { itemId: Id };
  NewsList: undefined;
  SearchResult: { searchText?: string } | undefined;
  ContentList: undefined;
  ContentListItem: CategoryPageParams;
  ProductsList: undefined;
  Product: CatalogueParams;
  AccountRegisterMobile: undefined;
  AccountRegisterCode: { mobile: { mobile: string } };
  AccountRegisterUserInfo: undefined;
  AccountRegisterUserAddresses: undefined;
  Wallet: undefined;
  CartToDoOrders: undefined;
  CartDoneOrders: undefined;
  CartSelectAddress: { discountDigital: string; discountPhysical: string };
};

export type RootStackParamList = {
  Splash: undefined;
  DownloadNewVersion: { link?: string; version?: unknown };
  WebView: { link: string };
  PdfView: { link: string; style?: ViewerStyle };
  AppAudioPlayer: { link: string; style?: ViewerStyle };
  VideoPlayerScreen: { fileName: string; style?: ViewerStyle };
  Navigations: NavigatorScreenParams<TabParamList> | undefined;
};

export type TabRoute = keyof TabParamList;
export type RootRoute = keyof RootStackParamList;
export type AppRoute = TabRoute | RootRoute;

export type AppParams = TabParamList & RootStackParamList;

export const tabRoutes: readonly TabRoute[] = [
  'Menu',
  'Support',
  'Home',
  'ShoppingHistory',
  'Favorites',
  'Banner',
  'About',
  'Help',
  'ContactUs',
  'DeviceId',
  'ContentListItemSubset',
  'ContentListItemPhys',
  'ContentListItemProducts',
  'ContentListItemProductsPhys',
  'NewsDetails',
  'NewsList',
  'SearchResult',
  'ContentList',
  'ContentListItem',
  'ProductsList',
  'Product',
  'AccountRegisterMobile',
  'AccountRegisterCode',
  'AccountRegisterUserInfo',
  'AccountRegisterUserAddresses',
  'Wallet',
  'CartToDoOrders',
  'CartDoneOrders',
  'CartSelectAddress',
];

/** The root stack's screens besides the tab shell. */
export const stackRoutes: readonly Exclude<RootRoute, 'Navigations'>[] = [
  'Splash',
  'DownloadNewVersion',
  'WebView',
  'PdfView',
  'AppAudioPlayer',
  'VideoPlayerScreen',
];

export const isTabRoute = (name: string): name is TabRoute =>
  (tabRoutes as readonly string[]).includes(name);

export type ScreenName = Exclude<AppRoute, 'Navigations' | 'Support'>;

/** Screens take no props: each reads its params with useRoute. */
export type ScreenMap = Partial<Record<ScreenName, ComponentType<object>>>;
