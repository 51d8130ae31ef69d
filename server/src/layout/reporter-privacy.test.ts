/*
 * Checks, case by case, which reporter ids a viewer gets back and whether anyone besides the
 * viewer reported the layout.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { hasOtherReporters, reportersSeenBy } from './reporter-privacy';

test('a player sees the count of reporters and itself among them, never the others', () => {
  // The placeholder number counts hidden ids, not positions: 'bbb' stands third but becomes
  // 'reporter:2'. Reports that are undefined give an empty list.
  const cases: Array<[unknown, string | undefined, unknown[]]> = [
    [['aaa', 'me', 'bbb'], 'me', ['reporter:1', 'me', 'reporter:2']],
    [['aaa', 'bbb'], undefined, ['reporter:1', 'reporter:2']],
    [['me'], 'me', ['me']],
    [[], 'me', []],
    [undefined, 'me', []],
  ];
  for (const [reports, viewer, seen] of cases) {
    assert.deepEqual(reportersSeenBy(reports, viewer), seen, JSON.stringify([reports, viewer]));
  }
  assert.equal(hasOtherReporters(['me'], 'me'), false);
  assert.equal(hasOtherReporters(['me', 'x'], 'me'), true);
});
