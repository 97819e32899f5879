import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * How near a page a scroll must come before that page becomes current: `near` takes the nearest
 * page once the pager is within 0.4 of a page of it; `resting` only once it rests on the page.
 */
export const pageReach = { near: 0.4, resting: 0 } as const;

/**
 * The page a scroll event makes current: the nearest page, when it is another page and the
 * pager is within `reach` of it; in between, the current page stays.
 */
export function pagerIndex(
  offsetX: number,
  pageWidth: number,
  current: number,
  reach: number = pageReach.near,
): number {
  if (!(pageWidth > 0)) return current;
  const position = offsetX / pageWidth;
  const nearest = Math.round(position);
  return nearest !== current && Math.abs(nearest - position) <= reach ? nearest : current;
}

/** What every slider's list is: a horizontal pager without a scroll bar, told of each move. */
export const pagerListProps = {
  horizontal: true,
  pagingEnabled: true,
  showsHorizontalScrollIndicator: false,
  scrollEventThrottle: 16,
} as const;

/** What a slider's list reports on each move. */
export type PagerScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
