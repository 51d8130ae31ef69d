/*
 * Each test hands `loadConfig` a literal environment object, so the result rests on that object
 * alone and not on the variables of the process running the tests. Accepted settings are compared
 * with the parsed fields, and refused ones must throw `ConfigError`. Most refusals run through
 * tables in which an entry breaks one rule, with the entry itself as the assertion message so that
 * a failure names it. Two built values, a bcrypt-shaped hash and a certificate fingerprint, are
 * shared by the tests below them, which derive broken variants by cutting or replacing parts.
 */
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
  // Checking for a real source file catches a wrong number of `..` steps in `repoRoot`, which
  // would still give an absolute path ending in `.fortiva`.
  assert.ok(existsSync(join(root, 'server', 'src', 'main.ts')), `${root} is not the repository root`);
  assert.equal(config.webDir, join(root, 'mobile', 'dist', 'web'));
  assert.equal(config.masterKey, undefined);
  assert.equal(config.seed, true);
  assert.equal(config.publicUrl, 'http://localhost:8080');
  assert.deepEqual(
    [config.gameLinkHost, config.videoSiteHost, config.videoShortLinkHost],
    ['link.game.example', 'youtube.com', 'youtu.be'],
  );
  assert.equal(config.devIdentity, false);
  assert.deepEqual(config.googleClientIds, ['fortiva-dev.apps.example']);
  assert.equal(config.googleJwksUrl, 'https://www.googleapis.com/oauth2/v3/certs');
  assert.equal(config.rateLimitExemptLoopback, false);
  assert.deepEqual(config.trustedProxies, []);
});

test('reads the sign-in settings', () => {
  const config = loadConfig({
    FORTIVA_DEV_IDENTITY: '1',
    FORTIVA_GOOGLE_CLIENT_IDS: ' web.apps.example, ,android.apps.example ',
    NODE_ENV: 'test',
  });
  assert.equal(config.devIdentity, true);
  // The blank entry between the commas is dropped after trimming. Order is kept, because the first
  // id has a role of its own: the local identity provider issues tokens for it.
  assert.deepEqual(config.googleClientIds, ['web.apps.example', 'android.apps.example']);
  // Production refuses this switch only when it is on, so an explicit `off` must still load there.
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
  // The `HOST` of a single space is trimmed to nothing and counts as unset, so it gets the
  // loopback default instead of failing the IP address check.
  for (const [env, host] of cases) assert.equal(loadConfig(env).host, host, JSON.stringify(env));
});

test('reads the environment and turns the seed off with 0 or false', () => {
  const config = loadConfig({
    PORT: '18081',
    FORTIVA_DATA_DIR: 'relative/dir',
    FORTIVA_SEED: 'false',
    FORTIVA_PUBLIC_URL: 'https://fortiva.example/',
  });
  assert.equal(config.port, 18081);
  // A relative folder is resolved against the working directory, so only its being absolute is
  // asserted, not a full path.
  assert.ok(isAbsolute(config.dataDir));
  assert.equal(config.seed, false);
  // Trailing slashes are stripped before the origin check, which allows nothing after the host and
  // port.
  assert.equal(config.publicUrl, 'https://fortiva.example');
  assert.equal(loadConfig({ FORTIVA_SEED: '0' }).seed, false);
  assert.equal(loadConfig({ FORTIVA_WORKERS: '4' }).workers, 4);
  assert.equal(loadConfig({}).heartbeatTimeoutMs, 10_000);
  // The setting is in seconds and the field in milliseconds: 3 becomes 3 * 1000 = 3000.
  assert.equal(loadConfig({ FORTIVA_HEARTBEAT_TIMEOUT: '3' }).heartbeatTimeoutMs, 3000);
  assert.equal(loadConfig({ FORTIVA_RATE_LIMIT_EXEMPT_LOOPBACK: '1' }).rateLimitExemptLoopback, true);
  assert.deepEqual(loadConfig({ FORTIVA_TRUSTED_PROXIES: '10.213.0.2, fd00::/64' }).trustedProxies, ['10.213.0.2', 'fd00::/64']);
  // The three fail differently: a host name and `*` are not IP addresses, while `/40` exceeds the
  // 32 bits of an IPv4 address.
  for (const wrong of ['balancer.example', '10.213.0.0/40', '*']) {
    assert.throws(() => loadConfig({ FORTIVA_TRUSTED_PROXIES: wrong }), /FORTIVA_TRUSTED_PROXIES must be/);
  }
});

test('refuses settings that cannot work', () => {
  // Several entries sit just past a limit: 65 workers where 64 is the maximum, 601 seconds where
  // 600 is. `Production` shows that `NODE_ENV` is compared without regard to case, and ` , ` that
  // a list holding only separators does not fall back to the default client id.
  for (const env of [
    { PORT: 'eighty' },
    { PORT: '70000' },
    { FORTIVA_APP_ID: 'ABC' },
    { FORTIVA_APP_ID: DEFAULT_APP_ID.toUpperCase() },
    { FORTIVA_PUBLIC_URL: 'localhost:8080' },
    { FORTIVA_GAME_LINK_HOST: 'a/b' },
    { FORTIVA_DEV_IDENTITY: '1', NODE_ENV: 'production' },
    { FORTIVA_DEV_IDENTITY: 'true', NODE_ENV: 'Production' },
    { FORTIVA_GOOGLE_CLIENT_IDS: ' , ' },
    { FORTIVA_GOOGLE_JWKS_URL: 'http://keys.example/certs' },
    { FORTIVA_GOOGLE_JWKS_URL: 'not a url' },
    { FORTIVA_REDIS_URL: 'localhost:6379' },
    { FORTIVA_WORKERS: '0' },
    { FORTIVA_WORKERS: '2.5' },
    { FORTIVA_WORKERS: '65' },
    { FORTIVA_HEARTBEAT_TIMEOUT: '0' },
    { FORTIVA_HEARTBEAT_TIMEOUT: '601' },
    { HOST: 'fortiva.example' },
    { HOST: '127.0.0.1:8080' },
  ]) {
    // Asking for the class matters for `not a url`: `new URL` throws a `TypeError`, which the
    // parser has to turn into a `ConfigError`.
    assert.throws(() => loadConfig(env), ConfigError, JSON.stringify(env));
  }
});

/**
 * Only the shape counts, as nothing here verifies a password: prefix, cost 12, then 53 characters
 * of salt and digest. In `$${` the first dollar sign is literal and the second opens the
 * placeholder.
 */
const hash = `$2b$12$${'a'.repeat(53)}`;

test('reads the review rule and the console users, off unless set', () => {
  const defaults = loadConfig({});
  assert.deepEqual([defaults.reviewReportThreshold, defaults.reportMinAccountAgeHours], [3, 72]);
  assert.equal(defaults.dashboard, undefined);
  assert.equal(loadConfig({ FORTIVA_REVIEW_REPORT_THRESHOLD: '5' }).reviewReportThreshold, 5);
  // Both ends of the allowed range are included; 0 must survive as a real value and not be taken
  // for unset.
  for (const hours of [0, 8760]) {
    assert.equal(loadConfig({ FORTIVA_REPORT_MIN_ACCOUNT_AGE_HOURS: String(hours) }).reportMinAccountAgeHours, hours);
  }
  // The second user covers another bcrypt variant and cost. `replace` searches for a plain string,
  // so there are no capture groups and `$2` and `$10` in the replacement stay literal.
  const config = loadConfig({
    FORTIVA_DASHBOARD_USERS: ` ops:${hash}, lead-1:${hash.replace('$2b$12', '$2y$10')}`,
    FORTIVA_DASHBOARD_READ_ONLY_USERS: `audit:${hash}`,
    FORTIVA_DASHBOARD_IPS: '10.0.1.0/24, 2001:db8::1',
  });
  assert.deepEqual(
    config.dashboard?.users.map((user) => [user.user, user.readOnly]),
    [
      ['ops', false],
      ['lead-1', false],
      ['audit', true],
    ],
  );
  assert.deepEqual(config.dashboard?.operatorIps, ['10.0.1.0/24', '2001:db8::1']);
  // Addresses alone open nothing.
  assert.equal(loadConfig({ FORTIVA_DASHBOARD_IPS: '10.0.0.1' }).dashboard, undefined);
});

test('refuses a review rule or console users that cannot be right', () => {
  // A bare hash has no colon and so no user name. The trailing comma is refused because user
  // lists, unlike the address lists, do not skip blank entries. A name may appear only once across
  // the full and read-only lists together.
  const cases: NodeJS.ProcessEnv[] = [
    { FORTIVA_REVIEW_REPORT_THRESHOLD: '0' },
    { FORTIVA_REVIEW_REPORT_THRESHOLD: 'three' },
    { FORTIVA_REVIEW_REPORT_THRESHOLD: '1.5' },
    { FORTIVA_REPORT_MIN_ACCOUNT_AGE_HOURS: '-1' },
    { FORTIVA_REPORT_MIN_ACCOUNT_AGE_HOURS: '8761' },
    { FORTIVA_REPORT_MIN_ACCOUNT_AGE_HOURS: '1.5' },
    { FORTIVA_REPORT_MIN_ACCOUNT_AGE_HOURS: '3d' },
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

test("reads the push hosts added to the browsers' own, and refuses anything but host names", () => {
  assert.deepEqual(loadConfig({}).pushHosts, []);
  assert.deepEqual(loadConfig({ FORTIVA_PUSH_HOSTS: ' Push.Example , ,relay-2.push.example ' }).pushHosts, [
    'push.example',
    'relay-2.push.example',
  ]);
  for (const hosts of ['10.0.0.1', 'push.example:443', 'https://push.example', 'push.example/x', 'push example', 'push.example.']) {
    assert.throws(() => loadConfig({ FORTIVA_PUSH_HOSTS: hosts }), ConfigError, hosts);
  }
});

/**
 * The bytes run 00, 07, 0e up to 31 * 7 = 217, which is d9, so each fits in two hex digits. They
 * include letters, without which the change to upper case could not be seen.
 */
const fingerprint = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(':');

test('reads the Android app whose links the server verifies: none without fingerprints, fingerprints in upper case', () => {
  assert.deepEqual(loadConfig({}).androidAppLinks, { packageName: 'app.fortiva.android', certFingerprints: [] });
  const config = loadConfig({
    FORTIVA_ANDROID_PACKAGE: 'app.fortiva.beta',
    FORTIVA_ANDROID_CERT_SHA256: ` ${fingerprint} ,${fingerprint.toUpperCase()}`,
  });
  // The same fingerprint given in both cases comes out twice: entries are normalised but not
  // deduplicated.
  assert.deepEqual(config.androidAppLinks, {
    packageName: 'app.fortiva.beta',
    certFingerprints: [fingerprint.toUpperCase(), fingerprint.toUpperCase()],
  });
});

test('refuses link verification settings that cannot be right', () => {
  // Cutting three characters leaves 31 bytes and appending `:00` makes 33, where exactly 32 are
  // needed. One bad entry refuses the whole list, even beside a good one. A package name needs at
  // least two parts, each starting with a letter.
  const cases: NodeJS.ProcessEnv[] = [
    { FORTIVA_ANDROID_CERT_SHA256: fingerprint.slice(3) },
    { FORTIVA_ANDROID_CERT_SHA256: `${fingerprint}:00` },
    { FORTIVA_ANDROID_CERT_SHA256: fingerprint.replace(/:/g, '') },
    { FORTIVA_ANDROID_CERT_SHA256: fingerprint.replace('0e', 'g0') },
    { FORTIVA_ANDROID_CERT_SHA256: `${fingerprint},not-a-fingerprint` },
    { FORTIVA_ANDROID_PACKAGE: 'fortiva' },
    { FORTIVA_ANDROID_PACKAGE: 'app.fortiva-android' },
    { FORTIVA_ANDROID_PACKAGE: 'app..fortiva' },
  ];
  for (const env of cases) assert.throws(() => loadConfig(env), ConfigError, JSON.stringify(env));
});

test('reads the operating settings: metrics token, request log and backup schedule', () => {
  // Exactly the minimum length, so this also pins the lower bound as accepted.
  const token = 'm'.repeat(24);
  const config = loadConfig({
    FORTIVA_METRICS_TOKEN: token,
    FORTIVA_REQUEST_LOG: 'off',
    FORTIVA_BACKUP_DIR: '/var/backups/fortiva',
    FORTIVA_BACKUP_EVERY: '24h',
    FORTIVA_BACKUP_KEEP: '3',
  });
  // `24h` is 24 * 3,600,000 = 86,400,000 milliseconds.
  assert.deepEqual(
    [config.metricsToken, config.requestLog, config.backupDir, config.backupEveryMs, config.backupKeep],
    [token, 'off', '/var/backups/fortiva', 86_400_000, 3],
  );
  const defaults = loadConfig({});
  assert.deepEqual(
    [defaults.metricsToken, defaults.requestLog, defaults.backupEveryMs, defaults.backupKeep],
    [undefined, 'stdout', undefined, 7],
  );
  // A log path other than `stdout` or `off` is made absolute from the working directory, so only
  // its end can be compared.
  assert.equal(loadConfig({ FORTIVA_REQUEST_LOG: 'logs/requests.log' }).requestLog.endsWith('/logs/requests.log'), true);
});

test('refuses operating settings that cannot be right', () => {
  // The spaced token is long enough and fails on its space alone. The first `24h` is valid but has
  // no folder to write to; `24` lacks a unit, `1s` is under the five-second minimum and `91d` over
  // the 90-day maximum.
  const cases: NodeJS.ProcessEnv[] = [
    { FORTIVA_METRICS_TOKEN: 'short' },
    { FORTIVA_METRICS_TOKEN: `${'m'.repeat(24)} spaced` },
    { FORTIVA_BACKUP_EVERY: '24h' },
    { FORTIVA_BACKUP_DIR: '/b', FORTIVA_BACKUP_EVERY: '24' },
    { FORTIVA_BACKUP_DIR: '/b', FORTIVA_BACKUP_EVERY: '1s' },
    { FORTIVA_BACKUP_DIR: '/b', FORTIVA_BACKUP_EVERY: '91d' },
    { FORTIVA_BACKUP_KEEP: '0' },
  ];
  for (const env of cases) assert.throws(() => loadConfig(env), ConfigError, JSON.stringify(env));
});
