/*
 * Drives `RemoteSigningKeys` and `keysLifetimeMs` through caching, rotation and outages without
 * network or real time. A scripted list of answers takes the place of `fetch`, and a hand-moved
 * clock decides when the cached set expires or an unknown key id may fetch again. The tests check
 * which keys come back and, in most cases, how many fetches that took, so both the order of the
 * answers and the clock steps matter.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { IdTokenError } from './id-token-error';
import {
  DEFAULT_KEYS_LIFETIME_MS,
  MAX_KEYS_LIFETIME_MS,
  RemoteSigningKeys,
  UNKNOWN_KEY_REFETCH_MS,
  keysLifetimeMs,
} from './remote-signing-keys';

// Google's endpoint can't be reached from here: a scripted publisher stands in for it.
const jwk = generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey.export({ format: 'jwk' });
/**
 * The ids share one RSA key, so the sets differ by `kid` alone.
 */
const keySet = (...kids: string[]) => ({ keys: kids.map((kid) => ({ ...jwk, kid, alg: 'RS256', use: 'sig' })) });

/**
 * The call is recorded before the script is consulted. A surplus fetch therefore still shows in
 * `calls`, even where `keyFor` swallows the resulting `IdTokenError`.
 */
function publisher(answers: Array<() => Response>) {
  let clock = 0;
  const calls: string[] = [];
  const fetchFunction = async (url: string) => {
    calls.push(url);
    const answer = answers.shift();
    if (answer === undefined) throw new Error('fetched more often than expected');
    return answer();
  };
  const keys = new RemoteSigningKeys('https://keys.example/certs', fetchFunction, () => clock);
  return { keys, calls, advance: (ms: number) => (clock += ms) };
}

const json = (body: unknown, cacheControl?: string) => () =>
  new Response(JSON.stringify(body), { headers: cacheControl === undefined ? {} : { 'cache-control': cacheControl } });

describe('RemoteSigningKeys', () => {
  // With `max-age=600` the set expires at 600,000 ms: at 599,000 the cache still answers, and one
  // second later the second set replaces the first entirely.
  test('fetches once, shares the fetch, and fetches again when the lifetime ends', async () => {
    const { keys, calls, advance } = publisher([json(keySet('a'), 'public, max-age=600'), json(keySet('b'))]);
    const [first, second] = await Promise.all([keys.keyFor('a'), keys.keyFor('a')]);
    assert.ok(first !== undefined && second === first);
    assert.equal(calls.length, 1);
    advance(599_000);
    assert.ok(await keys.keyFor('a'));
    advance(1000);
    assert.equal(await keys.keyFor('a'), undefined, 'a key withdrawn by the publisher still counted');
    assert.ok(await keys.keyFor('b'));
    assert.equal(calls.length, 2);
  });

  // The first fetch sets `lastAttemptAt` to 0, so `new` is not looked up again until 60,000. That
  // fetch restarts the interval, which is why `forged` causes none.
  test('an unknown key id fetches again for a rotation, but at most once a minute', async () => {
    const { keys, calls, advance } = publisher([json(keySet('a')), json(keySet('a', 'new'))]);
    assert.ok(await keys.keyFor('a'));
    assert.equal(await keys.keyFor('new'), undefined);
    assert.equal(calls.length, 1);
    advance(UNKNOWN_KEY_REFETCH_MS);
    assert.ok(await keys.keyFor('new'));
    assert.equal(await keys.keyFor('forged'), undefined);
    assert.equal(calls.length, 2);
  });

  // A failure leaves `expiresAt` at minus infinity, so the one-minute limit does not delay a
  // retry.
  test('without usable keys sign-in is refused as unavailable, and the next attempt fetches again', async () => {
    const failures = [() => new Response('down', { status: 503 }), json({ keys: [] }), () => new Response('<html>')];
    const { keys, calls } = publisher([...failures, json(keySet('a'))]);
    for (let i = 0; i < failures.length; i++) {
      await assert.rejects(keys.keyFor('a'), (error) => error instanceof IdTokenError && error.reason === 'keysUnavailable');
    }
    assert.ok(await keys.keyFor('a'));
    assert.equal(calls.length, 4);
  });

  test('a failed rotation fetch keeps the keys that are still within their lifetime', async () => {
    const { keys, advance } = publisher([json(keySet('a')), () => new Response('down', { status: 500 })]);
    assert.ok(await keys.keyFor('a'));
    advance(UNKNOWN_KEY_REFETCH_MS);
    assert.equal(await keys.keyFor('other'), undefined);
    assert.ok(await keys.keyFor('a'));
  });

  // 19,800 s lies under the six-hour cap of 21,600 s and is kept; zero is raised to a minute.
  test('the lifetime follows max-age within bounds', () => {
    const cases: Array<[string | null, number]> = [
      [null, DEFAULT_KEYS_LIFETIME_MS],
      ['no-cache', DEFAULT_KEYS_LIFETIME_MS],
      ['public, max-age=19800, must-revalidate', 19_800_000],
      ['max-age=999999', MAX_KEYS_LIFETIME_MS],
      ['max-age=0', 60_000],
      ['s-maxage=30', DEFAULT_KEYS_LIFETIME_MS],
    ];
    for (const [header, expected] of cases) assert.equal(keysLifetimeMs(header), expected, String(header));
  });
});
