// The home screen's measures on a phone, which its components lay themselves out with and the page's first frame
// (app/first-page) copies before the app has arrived: one set of figures, so that nothing moves when the app's frame
// takes the place of the page's.

export const appBarHeight = 64;
export const tabBarHeight = 56;
/** The row of filter chips above the list of layouts. */
export const chipsHeight = 48;
export const cardMargin = Object.freeze({ vertical: 4, horizontal: 8 });
export const cardBorderWidth = 1;
/** Width over height of a card's picture. */
export const cardPictureAspectRatio = 1.6;
/** The row of a card's actions under its picture: its 38-pixel buttons and their padding. */
export const cardActionsHeight = 46;

/** How many layout cards a phone window of this size shows at once, the last one maybe in part. */
export function cardsInView(width: number, height: number): number {
  const pictureHeight = (width - 2 * cardMargin.horizontal - 2 * cardBorderWidth) / cardPictureAspectRatio;
  const step = pictureHeight + cardActionsHeight + 2 * cardBorderWidth + 2 * cardMargin.vertical;
  const listHeight = height - appBarHeight - chipsHeight - tabBarHeight;
  return Math.max(1, Math.ceil(listHeight / step));
}
