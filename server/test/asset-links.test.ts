/*
 * Fetches the app link statement from the web address under test and compares it whole with the
 * package name in mobile/app.json and the certificate fingerprint from the environment.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../src/config/config';

/**
 * Fails with the way to run the tests, rather than letting an unset variable turn into "undefined"
 * inside a URL.
 */
function setting(name: string): string {
  const value = process.env[name];
  if (value === undefined) throw new Error(`${name} is not set: run the tests through "npm test"`);
  return value;
}

describe('the statement that lets the Android app open layout links', () => {
  test('is served as application/json without a redirect, for the app this repository builds and its certificate', async () => {
    // With "manual" a redirect is not followed, so it would fail the status check below.
    const reply = await fetch(`${setting('FORTIVA_TEST_WEB_URL')}/.well-known/assetlinks.json`, { redirect: 'manual' });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-type'), 'application/json');
    const app = JSON.parse(readFileSync(join(repoRoot, 'mobile', 'app.json'), 'utf8')) as { expo: { android: { package: string } } };
    assert.deepEqual(await reply.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: app.expo.android.package,
          sha256_cert_fingerprints: [setting('FORTIVA_ANDROID_CERT_SHA256')],
        },
      },
    ]);
  });
});
