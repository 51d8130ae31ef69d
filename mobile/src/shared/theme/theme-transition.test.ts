/*
 * Pins down the colour arithmetic behind a theme change, first for single colours and then for
 * whole schemes. The functions take progress as an argument, so no clock or rendering is needed.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { darkColors, lightColors } from './fortiva-colors';
import { blendColour, blendColours } from './theme-transition';

it('blends colours of every form the schemes use, and keeps one it cannot read until the end', () => {
  // Each row holds from, to, progress and the expected result. Alpha is rounded to three places:
  // 80 in hex is 128 / 255, so 0.502. That row also shows that progress 0 still rewrites the
  // colour as `rgba`.
  const cases: Array<[string, string, number, string]> = [
    ['#FFFFFF', '#000000', 0.5, 'rgba(128, 128, 128, 1)'],
    ['#000', '#FFF', 0.25, 'rgba(64, 64, 64, 1)'],
    ['rgba(32, 26, 24, 0.12)', 'rgba(237, 224, 220, 0.16)', 0.5, 'rgba(135, 125, 122, 0.14)'],
    ['#00000080', 'rgb(255, 0, 0)', 0, 'rgba(0, 0, 0, 0.502)'],
    ['transparent', '#000000', 0.5, 'transparent'],
    ['transparent', '#000000', 1, '#000000'],
  ];
  for (const [from, to, progress, expected] of cases)
    assert.equal(blendColour(from, to, progress), expected, `${from} → ${to} at ${progress}`);
});

it('a scheme half way has every role between the two, and the way done is the target itself', () => {
  const half = blendColours(lightColors, darkColors, 0.5);
  assert.deepEqual(Object.keys(half).sort(), Object.keys(darkColors).sort());
  assert.equal(half.surface, 'rgba(144, 139, 140, 1)');
  // Strict `equal` compares objects by identity, so a blended copy with the same colours would
  // fail here.
  assert.equal(blendColours(lightColors, darkColors, 1), darkColors);
  assert.equal(blendColours(lightColors, darkColors, 1.4), darkColors);
});
