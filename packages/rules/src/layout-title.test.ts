/*
 * Feeds layoutTitle a table of halls, tags and authors, each known in some rows and missing in
 * others.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { layoutTitle } from './layout-title';
import type { BaseTag } from './base-tag';
import type { Hall } from './hall';

test('a layout title names the hall, the tag and the author it knows, with single spaces', () => {
  const town13: Hall = { type: 'town', level: 13 };
  const builder9: Hall = { type: 'builder', level: 9 };
  // An empty author counts the same as a missing one. In the last row the space, line break, tab
  // and space form one run, which becomes a single space.
  const cases: Array<[Hall | undefined, BaseTag | undefined, string | undefined, string]> = [
    [town13, 'war', 'Mira', 'TH 13 war layout by Mira'],
    [builder9, 'builder', 'Mira', 'BH 9 builder layout by Mira'],
    [undefined, 'funny', 'Jo', 'misc. layout by Jo'],
    [town13, undefined, undefined, 'TH 13 layout'],
    [town13, 'trophy', '', 'TH 13 trophy layout'],
    [undefined, undefined, undefined, 'layout'],
    [undefined, undefined, 'Mira \n\t Lee', 'layout by Mira Lee'],
  ];
  // JSON writes undefined in an array as null, so a missing part shows as null in a failure
  // message.
  for (const [hall, tag, author, title] of cases) {
    assert.equal(layoutTitle(hall, tag, author), title, JSON.stringify([hall, tag, author]));
  }
});
