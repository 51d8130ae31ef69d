/*
 * The two level lists and the yes-or-no checks both rest on hallLevels, so changing a bound there
 * means changing the numbers in this test too.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { hallName, isOfferedHall, offeredLevels } from './hall';

test('the offered halls are town halls 4 to 17 and builder halls 4 to 10', () => {
  assert.deepEqual(
    offeredLevels('town'),
    Array.from({ length: 14 }, (_, i) => i + 4),
  );
  // Both bounds are offered, so 4 to 10 gives 10 - 4 + 1 = 7 levels.
  assert.deepEqual(
    offeredLevels('builder'),
    Array.from({ length: 7 }, (_, i) => i + 4),
  );
  // Level 12.5 lies between 4 and 17, so only the whole-number check refuses it.
  const cases: Array<[{ type: 'town' | 'builder'; level: number }, boolean]> = [
    [{ type: 'town', level: 17 }, true],
    [{ type: 'town', level: 18 }, false],
    [{ type: 'town', level: 3 }, false],
    [{ type: 'builder', level: 10 }, true],
    [{ type: 'builder', level: 11 }, false],
    [{ type: 'town', level: 12.5 }, false],
  ];
  for (const [hall, offered] of cases) assert.equal(isOfferedHall(hall), offered, JSON.stringify(hall));
});

test('display names', () => {
  assert.equal(hallName({ type: 'town', level: 13 }), 'th 13');
  assert.equal(hallName({ type: 'builder', level: 9 }), 'bh 9');
});
