/*
 * Checks helpers of the rules package through the sentence a reader gets: what each returns goes
 * through formatTextRef for a locale, and the result is compared. A case therefore fails when the
 * rule picks another text and also when the catalogue wording changes. Titles are compared whole,
 * problems only by how their sentence begins.
 */
import { describe, it, test } from 'node:test';
import assert from 'node:assert/strict';
import { baseTagLabel, baseTags, layoutTitle, profileFieldProblem, type BaseTag, type Hall, type ProfileField } from '@fortiva/rules';
import { formatTextRef } from './every-catalogue';

// The expected list follows the order of baseTags, so reordering the tags fails here too.
test('the label of funny is "misc.", every other tag shows its own name', () => {
  assert.deepEqual(
    baseTags.map((tag) => formatTextRef('en-US', baseTagLabel(tag))),
    ['war', 'trophy', 'hybrid', 'misc.', 'farming', 'builder'],
  );
});

test('a layout title names the hall, the tag and the author it knows, with single spaces', () => {
  const town13: Hall = { type: 'town', level: 13 };
  const builder9: Hall = { type: 'builder', level: 9 };
  // An empty author counts as absent, so no dangling "by" remains, and a run of whitespace inside
  // a name, line break included, becomes one space.
  const cases: Array<[Hall | undefined, BaseTag | undefined, string | undefined, string]> = [
    [town13, 'war', 'Mira', 'TH 13 war layout by Mira'],
    [builder9, 'builder', 'Mira', 'BH 9 builder layout by Mira'],
    [undefined, 'funny', 'Jo', 'misc. layout by Jo'],
    [town13, undefined, undefined, 'TH 13 layout'],
    [town13, 'trophy', '', 'TH 13 trophy layout'],
    [undefined, undefined, undefined, 'layout'],
    [undefined, undefined, 'Mira \n\t Lee', 'layout by Mira Lee'],
  ];
  for (const [hall, tag, author, title] of cases) {
    assert.equal(formatTextRef('en-US', layoutTitle(hall, tag, author)), title, JSON.stringify([hall, tag, author]));
  }
});

test('a layout title in another language keeps the author as written, placeholders and all', () => {
  // The author must go in as plain data: "{Mira}" looks like a placeholder, and "$&" in a
  // replacement string would insert the matched text.
  assert.equal(formatTextRef('de', layoutTitle({ type: 'town', level: 13 }, 'war', '{Mira} $&')), 'TH 13 Kriegs-Layout von {Mira} $&');
});

describe('profileFieldProblem', () => {
  // An undefined third entry means the value is accepted. Some rows also fix which problem wins:
  // "#ABCDEFGHIJKLMNOP" has 16 characters after "#" and letters outside the alphabet, yet is
  // reported as too long; a name of spaces alone is empty, not badly trimmed.
  const cases: Array<[ProfileField, string | undefined, RegExp | undefined]> = [
    ['profileName', 'Ann Berg', undefined],
    ['profileName', 'x'.repeat(30), undefined],
    ['profileName', 'x'.repeat(31), /^Player name is too long/],
    // Counted in characters: 30 emoji are 60 UTF-16 units and still fit.
    ['profileName', '🛡'.repeat(30), undefined],
    ['profileName', 'Ann\nBerg', /^Player name contains/],
    ['profileName', 'Ann\u202eBerg', /^Player name contains/],
    ['profileName', 'Ann\u0085', /^Player name contains/],
    // A name is required, and stored without spaces at its ends.
    ['profileName', undefined, /^Player name can not be empty/],
    ['profileName', '', /^Player name can not be empty/],
    ['profileName', ' \u00a0 ', /^Player name can not be empty/],
    ['profileName', ' Ann', /^Player name can not start or end with a space/],
    ['profileName', 'Ann ', /^Player name can not start or end with a space/],
    ['playerTag', '#PYLQGRJCUV0289P', undefined],
    ['playerTag', '#ABCDEFGHIJKLMNOP', /^Player tag is too long/],
    ['clanTag', '#AB\u0000', /^Clan tag contains/],
    // Tags are "#" and 3 to 15 characters of the game's alphabet, in either case; an absent tag is no tag.
    ['playerTag', undefined, undefined],
    ['playerTag', '#P9QL0R2', undefined],
    ['clanTag', '#2yq8vjl0', undefined],
    ['clanTag', '#PQ2', undefined],
    ['clanTag', '#PQ', /^Clan tag must be # and 3 to 15 of the game's tag characters 0 2 8 9 P Y L Q G R J C U V/],
    ['playerTag', '#helloworld!!', /^Player tag must be #/],
    ['playerTag', '#ABC', /^Player tag must be #/],
    ['playerTag', 'P9QL0R2', /^Player tag must be #/],
    ['playerTag', '#P9Q#L0R2', /^Player tag must be #/],
    ['playerTag', '#P9QL 0R2', /^Player tag must be #/],
    ['playerTag', '', /^Player tag must be #/],
  ];
  for (const [field, value, expected] of cases) {
    // JSON.stringify keeps line breaks and NUL escaped in the test's name and tells '' from
    // undefined.
    it(`${field} ${JSON.stringify(value)}`, () => {
      const problem = profileFieldProblem(field, value);
      const text = problem === undefined ? undefined : formatTextRef('en-US', problem);
      // The fallback '' matches none of the patterns, so a missing problem fails as a mismatch.
      if (expected === undefined) assert.equal(text, undefined);
      else assert.match(text ?? '', expected);
    });
  }
});
