/** Drags this short (logical pixels) are jitter, not a scroll direction. */
const threshold = 2;

/**
 * Tells the direction of one drag step of a list: a negative `deltaY` (the
 * content moving up) is a scroll down. `deltaY` is 0 when the step was not a
 * drag (momentum or a programmatic jump), which says nothing.
 */
export function checkScroll(deltaY: number, onScrollDown: () => void, onScrollUp: () => void): void {
  if (deltaY === 0 || Math.abs(deltaY) <= threshold) return;
  if (deltaY < 0) onScrollDown();
  else onScrollUp();
}

export const ScrollX = Object.freeze({ checkScroll });
