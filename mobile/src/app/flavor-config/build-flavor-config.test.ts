/*
 * Checks how buildFlavorConfig picks and adapts the settings of each flavour, without any served
 * settings.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildFlavorConfig } from './build-flavor-config';
import { DevConfig } from './configs/dev-config';
import { ProdConfig } from './configs/prod-config';

describe('buildFlavorConfig', () => {
  it('the dev flavour points every server address at the origin it runs against', () => {
    // The origin ends in a slash on purpose: it is stripped before '/parse' is appended, otherwise
    // the address would contain a double slash.
    const config = buildFlavorConfig('dev', 'http://127.0.0.1:17080/');
    assert.equal(config.serverUrl, 'http://127.0.0.1:17080/parse');
    assert.equal(config.appWebBaseUrl, 'http://127.0.0.1:17080');
    assert.equal(config.aboutPageUrl, 'http://127.0.0.1:17080/', 'the page that opens the app');
  });

  it('prod keeps its own settings; an unknown flavour is refused rather than silently run as dev', () => {
    // Both sides are spread into plain objects because strict deepEqual also compares prototypes,
    // and ProdConfig is a class.
    assert.deepEqual({ ...buildFlavorConfig('prod', 'http://127.0.0.1:1') }, { ...new ProdConfig() });
    assert.throws(() => buildFlavorConfig('staging', 'http://127.0.0.1:1'), /Unknown build flavour "staging"/);
  });

  it('placeholder application ids have the required form', () => {
    for (const config of [new DevConfig(), new ProdConfig()]) assert.match(config.applicationId, /^[0-9a-f]{32}$/);
  });
});
