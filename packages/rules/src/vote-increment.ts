/** How far one vote may move a layout's net votes: turning an up vote into a down vote (or back) moves it by 2. */
export const voteIncrementRange = Object.freeze({ min: -2, max: 2 });

/** A whole JSON number within the range (a text such as "1" is not one). */
export function isVoteIncrement(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= voteIncrementRange.min && value <= voteIncrementRange.max;
}
