/** How often the carousel moves on by itself. */
export const autoAdvanceMs = 3000;

/** The index after a tick: one on, back to the first after the last (or past the end). */
export function nextIndex(index: number, count: number): number {
  return index < count - 1 ? index + 1 : 0;
}
