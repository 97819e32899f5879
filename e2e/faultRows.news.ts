/**
 * Rows for the fault suite: each screen of the news and information pages, the route that
 * opens it, the endpoint it calls, and what the user is told when that call fails (null: the
 * screen says nothing and keeps what it showed).
 */
export type FaultRow = {
  screen: string;
  /** How to reach the screen from Home, as the journey does. */
  open: string;
  method: 'GET' | 'POST';
  endpoint: string;
  failureText: string | null;
};

export const newsFaultRows: readonly FaultRow[] = [
  {
    screen: 'NewsList',
    open: "Home tile 'home-tile-news'",
    method: 'GET',
    endpoint: 'blog/list',
    failureText: null,
  },
  {
    screen: 'NewsDetails',
    open: "a row 'news-row-<id>' of NewsList",
    method: 'GET',
    endpoint: 'blog/list?id=<id>',
    failureText: null,
  },
  {
    screen: 'NewsDetails',
    open: "its like icon 'news-like', signed in",
    method: 'GET',
    endpoint: 'users/like-dislike/blog/<id>',
    failureText: null,
  },
  {
    screen: 'Favorites',
    open: "tab 'tab-Favorites', signed in",
    method: 'GET',
    endpoint: 'users/show-profile',
    failureText: null,
  },
  {
    screen: 'Favorites',
    open: "a row's delete icon 'favorite-<id>-remove'",
    method: 'GET',
    endpoint: 'users/like-dislike/blog/<id>',
    failureText: null,
  },
  {
    screen: 'About',
    open: "Menu entry 'menu-about'",
    method: 'GET',
    endpoint: 'static-page/list?typeNameEn=aboutUs',
    failureText: null,
  },
  {
    screen: 'Help',
    open: "Home shortcut 'home-shortcut-help'",
    method: 'GET',
    endpoint: 'static-page/list?typeNameEn=guide',
    failureText: null,
  },
  {
    screen: 'ContactUs',
    open: 'no control opens it; its submit is "contact-submit"',
    method: 'POST',
    endpoint: 'contact-us/insert',
    // The server's own message when it answered; with no answer, the app's no-connection text.
    failureText: 'ارتباط با سرور برقرار نشد. اتصال اینترنت خود را بررسی کنید.',
  },
];
