/*
 * Covers three separate rules: reading the game's id out of a layout link, carrying a layout id
 * through the duplicate answer and back, and the upper bounds on a picture.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { duplicateLayoutIdOf, duplicateLayoutMessage } from './duplicate-layout';
import { layoutIdFromLayoutLink } from './layout-link-id';
import { pictureSizeProblem } from './picture-limits';

const HOST = 'link.game.example';

test('the game layout id of a link is its decoded id, and only for layout links of the game', () => {
  // An encoded and a plain colon must give the same id, whatever the order of the parameters.
  const cases: Array<[string, string | undefined]> = [
    [`https://${HOST}/?action=OpenLayout&id=TH13%3AHV%3Aabc`, 'TH13:HV:abc'],
    [`https://${HOST}/?id=TH13:HV:abc&action=OpenLayout&extra=1`, 'TH13:HV:abc'],
    [`https://evil.example/?action=OpenLayout&id=TH13%3AHV%3Aabc`, undefined],
    [`https://${HOST}/?action=OpenLayout`, undefined],
    [`https://${HOST}/?action=OpenVillage&id=TH13%3AHV%3Aabc`, undefined],
  ];
  for (const [link, id] of cases) assert.equal(layoutIdFromLayoutLink(link, HOST), id, link);
});

test('the duplicate answer carries the id of the layout already shared', () => {
  assert.equal(duplicateLayoutIdOf(duplicateLayoutMessage('Ab12cd34EF')), 'Ab12cd34EF');
  assert.equal(duplicateLayoutIdOf('This layout is already on Fortiva'), '');
  // The prefix matches but "../x" is not all letters and digits, so the answer is a duplicate with
  // no usable id; undefined is kept for messages that are no duplicate answer.
  assert.equal(duplicateLayoutIdOf('This layout is already on Fortiva: ../x'), '');
  assert.equal(duplicateLayoutIdOf('A duplicate value for a field with unique values was provided'), undefined);
});

test('pictures are bounded by side and by megapixels', () => {
  // 4096 × 3906 is 15,998,976 pixels and fits under 16,000,000; one more row makes 16,003,072.
  const cases: Array<[number, number, boolean]> = [
    [4096, 3906, true],
    [4096, 3907, false],
    [4096, 4096, false],
    [4097, 10, false],
    [10, 4097, false],
    [1, 1, true],
    [0, 10, false],
    [Number.NaN, 10, false],
  ];
  for (const [w, h, fits] of cases) assert.equal(pictureSizeProblem(w, h) === undefined, fits, `${w}x${h}`);
});
