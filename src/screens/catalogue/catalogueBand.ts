import type { PaletteName } from '@/ground/palette';

/** The band under the header tells the two trees apart; anything not digital is the shop. */
export function catalogueBand(isDigital: boolean | undefined): {
  color: PaletteName;
  title: string;
} {
  return isDigital === true
    ? { color: 'alert', title: 'محتوای آموزشی آنلاین' }
    : { color: 'pink', title: 'فروشگاه بکتولین' };
}
