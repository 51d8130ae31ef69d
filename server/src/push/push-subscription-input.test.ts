import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEFAULT_PUSH_HOSTS, readSubscription, readSubscriptionProof, sameAuth } from './push-subscription-input';

const keys = { p256dh: Buffer.alloc(65, 4).toString('base64url'), auth: Buffer.alloc(16, 7).toString('base64url') };
const strict = { hosts: [...DEFAULT_PUSH_HOSTS, 'push.example'], allowLocal: false };
const local = { ...strict, allowLocal: true };
const endpointOf = (endpoint: unknown, rules = strict) => {
  const read = readSubscription({ endpoint, keys }, rules);
  return typeof read === 'string' ? read : read.endpoint;
};

test('only https endpoints of the push services, on the standard port and without user info, are stored', () => {
  const accepted: Array<[string, string]> = [
    ['https://fcm.googleapis.com/fcm/send/abc', 'https://fcm.googleapis.com/fcm/send/abc'],
    ['https://updates.push.services.mozilla.com/wpush/v2/abc', 'https://updates.push.services.mozilla.com/wpush/v2/abc'],
    ['https://wns2-par02p.notify.windows.com/w/?token=abc', 'https://wns2-par02p.notify.windows.com/w/?token=abc'],
    ['https://web.push.apple.com/abc', 'https://web.push.apple.com/abc'],
    // An added host; written out as the server will call it.
    ['HTTPS://Push.Example:443/a', 'https://push.example/a'],
  ];
  for (const [endpoint, stored] of accepted) assert.equal(endpointOf(endpoint), stored, endpoint);
  const refused: Array<[unknown, RegExp]> = [
    [42, /at most 1024/],
    [`https://push.example/${'x'.repeat(1100)}`, /at most 1024/],
    ['push.example/a', /must be a link/],
    ['http://push.example/a', /https link/],
    ['ftp://push.example/a', /https link/],
    ['https://push.example:8443/a', /standard port/],
    ['https://user:secret@push.example/a', /user name or password/],
    ['https://push.example@internal.example/a', /user name or password/],
    ['https://elsewhere.example/a', /push service/],
    ['https://push.example.elsewhere.example/a', /push service/],
    ['https://evilpush.example/a', /push service/],
    ['https://push.example./a', /push service/],
    ['https://127.0.0.1/a', /push service/],
    ['https://[::1]/a', /push service/],
    ['http://localhost:9000/a', /https link/],
  ];
  for (const [endpoint, problem] of refused) assert.match(endpointOf(endpoint), problem, String(endpoint).slice(0, 60));
});

test('the local setting adds loopback endpoints on any port, and nothing else', () => {
  for (const endpoint of ['http://127.0.0.1:9000/live/1', 'http://localhost:9000/a', 'https://[::1]:9443/a']) {
    assert.equal(endpointOf(endpoint, local), endpoint);
  }
  for (const endpoint of ['http://push.example/a', 'http://10.0.0.1:9000/a', 'http://user@127.0.0.1:9000/a', 'ftp://127.0.0.1/a']) {
    assert.notEqual(endpointOf(endpoint, local), endpoint, endpoint);
  }
});

test('keys must be a public key and an authentication secret; a proof is an endpoint with its secret', () => {
  const endpoint = 'https://push.example/a';
  const badKeys: unknown[] = [
    undefined,
    { ...keys, p256dh: 'AAAA' },
    { ...keys, auth: 42 },
    { ...keys, auth: Buffer.alloc(15).toString('base64url') },
    { ...keys, auth: 'not base64!' },
  ];
  for (const value of badKeys) assert.equal(typeof readSubscription({ endpoint, keys: value }, strict), 'string', JSON.stringify(value));
  assert.deepEqual(readSubscriptionProof({ endpoint, keys: { auth: keys.auth } }, strict), { endpoint, auth: keys.auth });
  for (const params of [
    { endpoint },
    { endpoint, keys: { p256dh: keys.p256dh } },
    { endpoint: 'https://elsewhere.example/a', keys },
    null,
  ]) {
    assert.equal(typeof readSubscriptionProof(params, strict), 'string', JSON.stringify(params));
  }
  assert.deepEqual(
    [sameAuth(keys.auth, keys.auth), sameAuth(keys.auth, keys.auth.slice(1)), sameAuth(undefined, keys.auth)],
    [true, false, false],
  );
});
