/*
 * Runs a table of names and bundle kinds through `flavorOf` and compares the flavour that comes
 * back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { flavorOf } from './build-flavor';

describe('flavorOf', () => {
  it('runs a bundle without a named flavour as prod when it is a release bundle, as dev when it is a development one', () => {
    // An empty name counts as no name, and a given name wins over the kind of bundle, even `prod`
    // in a development one.
    const cases: Array<[string | undefined, boolean, string]> = [
      [undefined, false, 'prod'],
      ['', false, 'prod'],
      [undefined, true, 'dev'],
      ['dev', false, 'dev'],
      ['prod', true, 'prod'],
      ['staging', false, 'staging'],
    ];
    for (const [named, developmentBundle, expected] of cases) {
      assert.equal(flavorOf(named, developmentBundle), expected, `${named} in a ${developmentBundle ? 'development' : 'release'} bundle`);
    }
  });
});
