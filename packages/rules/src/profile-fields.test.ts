/*
 * Checks the two sides of one rule: profileFieldProblem says why a value cannot be stored, and
 * fitProfileName turns a foreign display name into one that it accepts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fitProfileName, profileFieldProblem, type ProfileField } from './profile-fields';

describe('profileFieldProblem', () => {
  // The tag limit of 16 includes the "#": "#" with A to O is exactly 16 characters, and adding P
  // makes 17.
  const cases: Array<[ProfileField, string, RegExp | undefined]> = [
    ['profileName', 'Ann Berg', undefined],
    ['profileName', 'x'.repeat(30), undefined],
    ['profileName', 'x'.repeat(31), /^Player name is too long/],
    // Counted in characters: 30 emoji are 60 UTF-16 units and still fit.
    ['profileName', '🛡'.repeat(30), undefined],
    ['profileName', 'Ann\nBerg', /^Player name contains/],
    ['profileName', 'Ann\u202eBerg', /^Player name contains/],
    ['profileName', 'Ann\u0085', /^Player name contains/],
    ['playerTag', '#ABCDEFGHIJKLMNO', undefined],
    ['playerTag', '#ABCDEFGHIJKLMNOP', /^Player tag is too long/],
    ['clanTag', '#AB\u0000', /^Clan tag contains/],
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
    // The last name has 31 characters; cutting it to 30 leaves a space at the end, which the
    // second trim removes.
    for (const name of ['Ann', 'A'.repeat(80), 'Ann\nBerg\u202e', '🛡'.repeat(40), `${'B'.repeat(29)} C`]) {
      const fitted = fitProfileName(name);
      assert.equal(profileFieldProblem('profileName', fitted), undefined, name);
      assert.notEqual(fitted, '');
    }
    // A control character is replaced by a space, so the words on both sides stay apart.
    assert.equal(fitProfileName('Ann\nBerg'), 'Ann Berg');
  });
});
