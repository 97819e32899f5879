/**
 * The page a scroll event makes current: the nearest page, once the pager is within 0.4 of a
 * page of it; in between, the current page stays.
 */
export function pagerIndex(offsetX: number, pageWidth: number, current: number): number {
  if (!(pageWidth > 0)) return current;
  const position = offsetX / pageWidth;
  const nearest = Math.round(position);
  return nearest !== current && Math.abs(nearest - position) <= 0.4 ? nearest : current;
}
