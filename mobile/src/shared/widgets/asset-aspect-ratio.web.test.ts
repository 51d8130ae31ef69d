/*
 * Checks the web variant of `assetAspectRatio`, imported directly by its `.web` name.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { assetAspectRatio } from './asset-aspect-ratio.web';

test('a shipped picture keeps its own proportions, whatever form the bundle gives its source in', () => {
  // 168 / 96 is 1.75. The other rows fall back to 1: a missing size counts as 0, and an array is
  // not searched even though its entry has a size.
  const cases: readonly [string, Parameters<typeof assetAspectRatio>[0], number][] = [
    ['the web export: address and size', { uri: '/assets/new.png', width: 168, height: 96 }, 1.75],
    ['no size recorded', { uri: '/assets/new.png' }, 1],
    ['a zero height', { uri: '/assets/new.png', width: 168, height: 0 }, 1],
    ['a registry id the registry does not know', 987654, 1],
    ['several sources', [{ uri: '/a.png', width: 10, height: 5 }], 1],
  ];
  for (const [name, source, ratio] of cases) assert.equal(assetAspectRatio(source), ratio, name);
});
