import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildFlavorConfig } from './build-flavor-config';
import { ProdConfig } from '@/app/flavor-config/configs/prod-config';

describe('buildFlavorConfig', () => {
  it('the dev flavour (also the default) points every server address at the origin it runs against', () => {
    for (const flavor of ['dev', undefined]) {
      const config = buildFlavorConfig(flavor, 'http://127.0.0.1:17080/');
      assert.equal(config.serverUrl, 'http://127.0.0.1:17080/parse');
      assert.equal(config.appWebBaseUrl, 'http://127.0.0.1:17080');
      assert.equal(config.aboutPageUrl, 'http://127.0.0.1:17080/about');
    }
  });

  it('prod keeps its own settings; an unknown flavour is refused rather than silently run as dev', () => {
    assert.deepEqual({ ...buildFlavorConfig('prod', 'http://127.0.0.1:1') }, { ...new ProdConfig() });
    assert.throws(() => buildFlavorConfig('staging', 'http://127.0.0.1:1'), /Unknown build flavour "staging"/);
  });
});
