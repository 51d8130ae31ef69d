/*
 * Walks ConfigLoader through its whole life in one test, since its value belongs to the module and
 * cannot be reset: read too early, written, written again.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ConfigLoader } from './config-loader';
import { DevConfig } from './configs/dev-config';
import { ProdConfig } from './configs/prod-config';

test('the configuration is written once', () => {
  assert.throws(() => ConfigLoader.config, { message: "Field 'config' has not been initialised." });
  ConfigLoader.config = new DevConfig();
  assert.throws(
    () => {
      ConfigLoader.config = new ProdConfig();
    },
    { message: "Field 'config' has already been initialised." },
  );
  // The refused write left the first configuration in place.
  assert.equal(ConfigLoader.config.serverUrl, 'http://localhost:8080/parse');
});
