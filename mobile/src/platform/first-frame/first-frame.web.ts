/**
 * The page's own first frame of the home screen (drawn by the first-page script from the list's first page, before the
 * app's bundle has arrived), which the app takes away once its own list stands in the same place. Once taken away it
 * is never drawn again: a reply that comes after the app's list would otherwise cover the app for good.
 */
export const firstFrameId = 'fortiva-first-frame';

const takenMark = '__fortivaFirstFrameTaken';

type WithMark = { [takenMark]?: true };

export function removeFirstFrame(): void {
  (window as WithMark)[takenMark] = true;
  document.getElementById(firstFrameId)?.remove();
}

/** True once the app has stood in for the frame. */
export function firstFrameTaken(): boolean {
  return (window as WithMark)[takenMark] === true;
}
