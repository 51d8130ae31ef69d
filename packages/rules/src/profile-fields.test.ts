import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fitProfileName, profileFieldProblem, type ProfileField } from './profile-fields';

describe('profileFieldProblem', () => {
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
    it(`${field} ${JSON.stringify(value)}`, () => {
      const problem = profileFieldProblem(field, value);
      if (expected === undefined) assert.equal(problem, undefined);
      else assert.match(problem ?? '', expected);
    });
  }
});

describe('fitProfileName', () => {
  it('makes any display name storable', () => {
    for (const name of ['Ann', 'A'.repeat(80), 'Ann\nBerg\u202e', '🛡'.repeat(40), `${'B'.repeat(29)} C`]) {
      const fitted = fitProfileName(name);
      assert.equal(profileFieldProblem('profileName', fitted), undefined, name);
      assert.notEqual(fitted, '');
    }
    assert.equal(fitProfileName('Ann\nBerg'), 'Ann Berg');
  });
});
