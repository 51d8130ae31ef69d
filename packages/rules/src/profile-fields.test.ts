/*
 * Whatever fitProfileName returns must pass profileFieldProblem, the check for storing a name.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fitProfileName, profileFieldProblem } from './profile-fields';

describe('fitProfileName', () => {
  it('makes any display name storable', () => {
    // The last name is cut right after its space, so it needs the second trim and ends as 29
    // letters.
    for (const name of ['Ann', 'A'.repeat(80), 'Ann\nBerg\u202e', '🛡'.repeat(40), `${'B'.repeat(29)} C`]) {
      const fitted = fitProfileName(name);
      assert.equal(profileFieldProblem('profileName', fitted), undefined, name);
      assert.notEqual(fitted, '');
    }
    assert.equal(fitProfileName('Ann\nBerg'), 'Ann Berg');
  });
});
