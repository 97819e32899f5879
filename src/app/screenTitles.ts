import type { ScreenName } from '@/routes/routes';

/**
 * Each screen's title as its own page draws it, for the frame shown when the screen itself
 * cannot be drawn (its code did not come, or it failed): the user still sees where they are.
 */
export const screenTitles: Record<ScreenName, string> = {
  Splash: 'بکتولین',
  DownloadNewVersion: 'به روز رسانی',
  WebView: 'صفحه وب',
  PdfView: 'فایل',
  AppAudioPlayer: 'پخش صوت',
  VideoPlayerScreen: 'ویدیو',
  Menu: 'منو',
  Home: 'بکتولین',
  ShoppingHistory: 'خرید ها',
  Favorites: 'علاقه مندی ها',
  Banner: 'بکتولین',
  About: 'درباره',
  Help: 'راهنما',
  ContactUs: 'انتقادات و پیشنهادات',
  DeviceId: 'شماره دستگاه',
  ContentListItemSubset: 'محتوای آموزشی آنلاین',
  ContentListItemPhys: 'فروشگاه بکتولین',
  ContentListItemProducts: 'محتوای آموزشی آنلاین',
  ContentListItemProductsPhys: 'فروشگاه بکتولین',
  NewsDetails: 'اخبار',
  NewsList: 'اخبار',
  SearchResult: 'جستجو',
  ContentList: 'محتوای آموزشی آنلاین',
  ContentListItem: 'محتوای آموزشی آنلاین',
  ProductsList: 'فروشگاه بکتولین',
  Product: 'فروشگاه بکتولین',
  AccountRegisterMobile: 'حساب کاربری',
  AccountRegisterCode: 'حساب کاربری',
  AccountRegisterUserInfo: 'حساب کاربری',
  AccountRegisterUserAddresses: 'حساب کاربری',
  Wallet: 'کیف پول',
  CartToDoOrders: 'سبد خرید',
  CartDoneOrders: 'سبد خرید',
  CartSelectAddress: 'سبد خرید',
};
