import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';
import { ConfigError, DEFAULT_APP_ID, loadConfig } from './config';

test('falls back to the development defaults', () => {
  const config = loadConfig({});
  assert.equal(config.port, 8080);
  assert.equal(config.appId, DEFAULT_APP_ID);
  assert.ok(isAbsolute(config.dataDir) && config.dataDir.endsWith('.fortiva'));
  // Both default folders sit in the repository root, wherever this module lives in it.
  const root = dirname(config.dataDir);
  assert.ok(existsSync(join(root, 'server', 'src', 'main.ts')), `${root} is not the repository root`);
  assert.equal(config.webDir, join(root, 'mobile', 'dist', 'web'));
  assert.equal(config.masterKey, undefined);
  assert.equal(config.seed, true);
  assert.equal(config.publicUrl, 'http://localhost:8080');
  assert.deepEqual([config.gameLinkHost, config.videoSiteHost, config.videoShortLinkHost], ['link.game.example', 'youtube.com', 'youtu.be']);
  assert.equal(config.devIdentity, false);
  assert.deepEqual(config.googleClientIds, ['fortiva-dev.apps.example']);
  assert.equal(config.googleJwksUrl, 'https://www.googleapis.com/oauth2/v3/certs');
});

test('reads the sign-in settings', () => {
  const config = loadConfig({ FORTIVA_DEV_IDENTITY: '1', FORTIVA_GOOGLE_CLIENT_IDS: ' web.apps.example, ,android.apps.example ', NODE_ENV: 'test' });
  assert.equal(config.devIdentity, true);
  assert.deepEqual(config.googleClientIds, ['web.apps.example', 'android.apps.example']);
  assert.equal(loadConfig({ FORTIVA_DEV_IDENTITY: 'off', NODE_ENV: 'production' }).devIdentity, false);
});

test('listens on loopback while the local identity provider is on, unless HOST says otherwise', () => {
  const cases: Array<[NodeJS.ProcessEnv, string | undefined]> = [
    [{}, undefined],
    [{ FORTIVA_DEV_IDENTITY: '1' }, '127.0.0.1'],
    [{ FORTIVA_DEV_IDENTITY: '1', HOST: '0.0.0.0' }, '0.0.0.0'],
    [{ FORTIVA_DEV_IDENTITY: '1', HOST: ' ' }, '127.0.0.1'],
    [{ HOST: '::1' }, '::1'],
  ];
  for (const [env, host] of cases) assert.equal(loadConfig(env).host, host, JSON.stringify(env));
});

test('reads the environment and turns the seed off with 0 or false', () => {
  const config = loadConfig({ PORT: '18081', FORTIVA_DATA_DIR: 'relative/dir', FORTIVA_SEED: 'false', FORTIVA_PUBLIC_URL: 'https://fortiva.example/' });
  assert.equal(config.port, 18081);
  assert.ok(isAbsolute(config.dataDir));
  assert.equal(config.seed, false);
  assert.equal(config.publicUrl, 'https://fortiva.example');
  assert.equal(loadConfig({ FORTIVA_SEED: '0' }).seed, false);
  assert.equal(loadConfig({ FORTIVA_WORKERS: '4' }).workers, 4);
});

test('refuses settings that cannot work', () => {
  for (const env of [{ PORT: 'eighty' }, { PORT: '70000' }, { FORTIVA_APP_ID: 'ABC' }, { FORTIVA_APP_ID: DEFAULT_APP_ID.toUpperCase() }, { FORTIVA_PUBLIC_URL: 'localhost:8080' }, { FORTIVA_GAME_LINK_HOST: 'a/b' }, { FORTIVA_DEV_IDENTITY: '1', NODE_ENV: 'production' }, { FORTIVA_DEV_IDENTITY: 'true', NODE_ENV: 'Production' }, { FORTIVA_GOOGLE_CLIENT_IDS: ' , ' }, { FORTIVA_GOOGLE_JWKS_URL: 'http://keys.example/certs' }, { FORTIVA_GOOGLE_JWKS_URL: 'not a url' }, { FORTIVA_REDIS_URL: 'localhost:6379' }, { FORTIVA_WORKERS: '0' }, { FORTIVA_WORKERS: '2.5' }, { FORTIVA_WORKERS: '65' }, { HOST: 'fortiva.example' }, { HOST: '127.0.0.1:8080' }]) {
    assert.throws(() => loadConfig(env), ConfigError, JSON.stringify(env));
  }
});

const hash = `$2b$12$${'a'.repeat(53)}`;

test('reads the review threshold and the console users, off unless set', () => {
  const defaults = loadConfig({});
  assert.equal(defaults.reviewReportThreshold, 3);
  assert.equal(defaults.dashboard, undefined);
  assert.equal(loadConfig({ FORTIVA_REVIEW_REPORT_THRESHOLD: '5' }).reviewReportThreshold, 5);
  const config = loadConfig({
    FORTIVA_DASHBOARD_USERS: ` ops:${hash}, lead-1:${hash.replace('$2b$12', '$2y$10')}`,
    FORTIVA_DASHBOARD_READ_ONLY_USERS: `audit:${hash}`,
    FORTIVA_DASHBOARD_IPS: '10.0.1.0/24, 2001:db8::1',
  });
  assert.deepEqual(config.dashboard?.users.map((user) => [user.user, user.readOnly]), [['ops', false], ['lead-1', false], ['audit', true]]);
  assert.deepEqual(config.dashboard?.operatorIps, ['10.0.1.0/24', '2001:db8::1']);
  // Addresses alone open nothing.
  assert.equal(loadConfig({ FORTIVA_DASHBOARD_IPS: '10.0.0.1' }).dashboard, undefined);
});

test('refuses a review threshold or console users that cannot be right', () => {
  const cases: NodeJS.ProcessEnv[] = [
    { FORTIVA_REVIEW_REPORT_THRESHOLD: '0' },
    { FORTIVA_REVIEW_REPORT_THRESHOLD: 'three' },
    { FORTIVA_REVIEW_REPORT_THRESHOLD: '1.5' },
    { FORTIVA_DASHBOARD_USERS: 'ops:secret' },
    { FORTIVA_DASHBOARD_USERS: `ops:${hash.slice(0, -1)}` },
    { FORTIVA_DASHBOARD_USERS: `ops:${hash.replace('$12$', '$03$')}` },
    { FORTIVA_DASHBOARD_USERS: hash },
    { FORTIVA_DASHBOARD_USERS: `o ps:${hash}` },
    { FORTIVA_DASHBOARD_USERS: `ops:${hash},` },
    { FORTIVA_DASHBOARD_USERS: `ops:${hash}`, FORTIVA_DASHBOARD_READ_ONLY_USERS: `ops:${hash}` },
    { FORTIVA_DASHBOARD_USERS: `ops:${hash}`, FORTIVA_DASHBOARD_IPS: '10.0.1.0/33' },
    { FORTIVA_DASHBOARD_USERS: `ops:${hash}`, FORTIVA_DASHBOARD_IPS: 'office.example' },
  ];
  for (const env of cases) {
    // The setting is a secret: the message names the user at most, never the hash or the password.
    assert.throws(
      () => loadConfig(env),
      (error: unknown) => error instanceof ConfigError && !error.message.includes('secret') && !error.message.includes(hash),
      JSON.stringify(env),
    );
  }
});
