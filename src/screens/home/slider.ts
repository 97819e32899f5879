/** How often the carousel moves on by itself. */
export const autoAdvanceMs = 3000;

/** The index after a tick: one on, back to the first after the last (or past the end). */
export function nextIndex(index: number, count: number): number {
  return index < count - 1 ? index + 1 : 0;
}

/**
 * The index after a scroll event: only a pager resting exactly on another page changes it,
 * positions between pages leave it alone.
 */
export function swipedIndex(offsetX: number, pageWidth: number, index: number): number {
  if (pageWidth <= 0) return index;
  const position = offsetX / pageWidth;
  const nearest = Math.round(position);
  return nearest !== index && position === nearest ? nearest : index;
}
