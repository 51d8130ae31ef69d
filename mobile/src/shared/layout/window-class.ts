/** From this window width the app lays itself out for a desktop window; below it, for a phone. */
export const wideMinWidth = 900;

/** How the app lays itself out in a window: a phone column, or a desktop window with a grid of `columns` cards. */
export interface WindowClass {
  readonly wide: boolean;
  readonly columns: 1 | 2 | 3 | 4;
}

/**
 * Decided by the window alone, so that every screen agrees: a card of a
 * wide grid stays between about 300 and 480 pixels across, beside the side bar.
 */
export function windowClassOf(width: number): WindowClass {
  if (!(width >= wideMinWidth)) return { wide: false, columns: 1 };
  if (width < 1200) return { wide: true, columns: 2 };
  if (width < 1600) return { wide: true, columns: 3 };
  return { wide: true, columns: 4 };
}
