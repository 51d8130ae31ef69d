/** The characters the game writes its player and clan tags with: no vowels but U, so no "O" to mistake for a zero. */
export const gameTagAlphabet = '0289PYLQGRJCUV';

/** How many alphabet characters follow the "#" of a tag. */
export const gameTagLength = Object.freeze({ min: 3, max: 15 });

const GAME_TAG = new RegExp(`^#[${gameTagAlphabet}]{${gameTagLength.min},${gameTagLength.max}}$`, 'i');

/** True for a tag as the game shows it: "#", then 3 to 15 alphabet characters in either case. */
export function isGameTag(text: string): boolean {
  return GAME_TAG.test(text);
}
