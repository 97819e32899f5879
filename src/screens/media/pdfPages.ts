/**
 * Where a key moves the PDF viewer: the top of the next or previous page (PageDown, PageUp),
 * the first or last page (Home, End). `tops` are the pages' tops in the scroller, in order;
 * undefined for any other key, which the browser handles itself (arrows scroll a little).
 */
export function pageStop(
  key: string,
  tops: readonly number[],
  scrollTop: number,
): number | undefined {
  if (tops.length === 0) return undefined;
  // The page whose top is at or above the view's top; a pixel of rounding is allowed.
  let current = 0;
  tops.forEach((top, index) => {
    if (top <= scrollTop + 1) current = index;
  });
  const last = tops.length - 1;
  switch (key) {
    case 'PageDown':
      return tops[Math.min(current + 1, last)];
    case 'PageUp':
      // Part way down a page, its own top comes first.
      return scrollTop > tops[current] + 1 ? tops[current] : tops[Math.max(current - 1, 0)];
    case 'Home':
      return tops[0];
    case 'End':
      return tops[last];
    default:
      return undefined;
  }
}
