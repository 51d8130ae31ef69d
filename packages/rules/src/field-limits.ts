/**
 * The longest text each client-written field may hold. Player and clan tags are "#" and up to a dozen letters and
 * digits in the game; a profile name is a display name, not a text; game and video links are well under 200
 * characters. The app's forms stop at these lengths and the server refuses anything longer.
 */
export const fieldLimits = {
  profileName: 30,
  playerTag: 16,
  clanTag: 16,
  shareUrl: 500,
  videoUrl: 200,
} as const;

export type LimitedField = keyof typeof fieldLimits;

// C0 and C1 controls, line and paragraph separators, and the bidirectional
// overrides and isolates, which would let a text reorder what is shown around it.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;

/** True when the text holds a control character (NUL, line breaks, escapes, direction overrides), which no field of Fortiva needs. */
export function hasControlCharacter(text: string): boolean {
  return CONTROL.test(text);
}
