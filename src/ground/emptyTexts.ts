/** The one line each list shows when it holds nothing, written once for every screen. */
export const emptyTexts = {
  cart: 'سبد خرید شما خالی است',
  doneOrders: 'هنوز سفارشی به پایان نرسیده است',
  history: 'هنوز خریدی نکرده اید',
  favorites: 'هنوز خبری را نپسندیده اید',
  news: 'خبری برای نمایش نیست',
  category: 'این دسته هنوز موردی ندارد',
} as const;
