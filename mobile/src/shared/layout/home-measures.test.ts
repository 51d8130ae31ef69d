import { test } from 'node:test';
import assert from 'node:assert/strict';
import { cardsInView } from './home-measures';

test('the cards in view count the one the tab bar cuts, and never fall below one', () => {
  const cases: readonly [string, number, number, number][] = [
    // 412 wide: cards of 302.25 pixels a step under 112 pixels of bars, above 56 of tab bar.
    ['a tall phone: two whole cards and part of a third', 412, 915, 3],
    ['exactly two cards', 412, 64 + 48 + 56 + 2 * 302.25, 2],
    ['a pixel more than two cards', 412, 64 + 48 + 56 + 2 * 302.25 + 1, 3],
    ['a window shorter than its bars', 412, 100, 1],
  ];
  for (const [name, width, height, cards] of cases) assert.equal(cardsInView(width, height), cards, name);
});
