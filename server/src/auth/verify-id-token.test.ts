/*
 * Checks `verifyIdToken` and `rsaKeysOfJwks` with real keys and tokens signed on the spot. A
 * shared set of good claims, a policy and a fixed time form the accepted baseline, and the refusal
 * tables vary from it to name the expected reason. The `refusal` helper turns the outcome into a
 * plain string, so a table row can tell a wrong reason from a wrong acceptance. Key-set filtering
 * is tested separately at the end, since the fixed keys used for the tokens bypass it.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHmac, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { IdTokenError, type IdTokenRefusal } from './id-token-error';
import { encodeJwtPart } from './jwt';
import { FixedSigningKeys, rsaKeysOfJwks } from './signing-keys';
import { verifyIdToken } from './verify-id-token';

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * A second RSA pair whose public half is never registered: its signatures are well formed but
 * match no known key.
 */
const other = generateKeyPairSync('rsa', { modulusLength: 2048 });
const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' });

/**
 * Expiry and not-before claims are computed from this instant, so the results do not depend on the
 * day the tests run.
 */
const now = new Date('2030-01-01T12:00:00Z');
const nowSeconds = now.getTime() / 1000;
const policy = { issuers: ['https://issuer.example'], audiences: ['app-one', 'app-two'], clockSkewSeconds: 60 };
/**
 * `FixedSigningKeys` returns whatever the map holds, so the elliptic-curve key is really found
 * under `ec`. The `unknownKey` expected for it must therefore come from a check on the key itself,
 * not from a failed lookup.
 */
const keys = new FixedSigningKeys(
  new Map<string, KeyObject>([
    ['k1', publicKey],
    ['ec', ec.publicKey],
  ]),
);

const goodClaims = { iss: 'https://issuer.example', aud: 'app-one', sub: 'acct-1', email: 'a@x.example', exp: nowSeconds + 600 };

/**
 * Header and key are independent, so a token can claim RS256 while being signed with another kind
 * of key. With an RSA key, `sign('sha256', …)` uses PKCS#1 v1.5 padding, which is what RS256
 * means. Passing `undefined` as the header selects the default one.
 */
function token(claims: object, header: object = { alg: 'RS256', kid: 'k1' }, key: KeyObject = privateKey): string {
  const input = `${encodeJwtPart(header)}.${encodeJwtPart(claims)}`;
  return `${input}.${sign('sha256', Buffer.from(input), key).toString('base64url')}`;
}

/**
 * Errors other than `IdTokenError` are rethrown, so a crash in the verifier fails the test instead
 * of passing for a refusal. Rows without a fourth element pass `undefined`, which falls back to
 * `acct-1`.
 */
async function refusal(idToken: unknown, subject = 'acct-1'): Promise<IdTokenRefusal | 'accepted'> {
  try {
    await verifyIdToken(idToken, subject, keys, policy, now);
    return 'accepted';
  } catch (error) {
    if (error instanceof IdTokenError) return error.reason;
    throw error;
  }
}

describe('verifyIdToken', () => {
  // One matching entry in an audience list is enough. With 60 s of skew, an expiry 30 s ago still
  // counts as 30 s ahead, and a start 30 s ahead as already past.
  test('accepts a well-signed token and hands back its account', async () => {
    const claims = await verifyIdToken(token(goodClaims), 'acct-1', keys, policy, now);
    assert.deepEqual(claims, { sub: 'acct-1', email: 'a@x.example' });
    assert.equal(await refusal(token({ ...goodClaims, aud: ['elsewhere', 'app-two'] })), 'accepted');
    // Within the clock skew on both ends.
    assert.equal(await refusal(token({ ...goodClaims, exp: nowSeconds - 30, nbf: nowSeconds + 30 })), 'accepted');
  });

  test('refuses tokens that are not signed by a known RSA key', async () => {
    const good = token(goodClaims);
    const [header, payload, signature] = good.split('.') as [string, string, string];
    // The row using this also expects `acct-2`, so the subject would match and the stale signature
    // is the sole ground for refusal.
    const tamperedPayload = encodeJwtPart({ ...goodClaims, sub: 'acct-2' });
    const hmacInput = `${encodeJwtPart({ alg: 'HS256', kid: 'k1' })}.${payload}`;
    // The public key is no secret, so a verifier that let the header pick HMAC would accept a
    // token anyone can make. The row expects the algorithm to be refused first.
    const pem = publicKey.export({ type: 'spki', format: 'pem' });
    // The unsigned row has no `kid` yet expects `algorithm`, which fixes that check ahead of the
    // key lookup. An empty signature gets through `decodeJwt` and has to fail as `signature`. The
    // `!` would be skipped by Node's decoder, so the strict alphabet test must catch it, and
    // 20,000 characters exceed the limit of 16,384.
    const cases: Array<[string, unknown, IdTokenRefusal, string?]> = [
      ['signed by another key', token(goodClaims, undefined, other.privateKey), 'signature'],
      ['tampered payload', `${header}.${tamperedPayload}.${signature}`, 'signature', 'acct-2'],
      ['unsigned (alg none)', `${encodeJwtPart({ alg: 'none' })}.${payload}.`, 'algorithm'],
      ['alg none with the real signature', `${encodeJwtPart({ alg: 'none', kid: 'k1' })}.${payload}.${signature}`, 'algorithm'],
      ['HMAC keyed with the public key', `${hmacInput}.${createHmac('sha256', pem).update(hmacInput).digest('base64url')}`, 'algorithm'],
      ['ES256 under an RS256 header', token(goodClaims, { alg: 'RS256', kid: 'ec' }, ec.privateKey), 'unknownKey'],
      ['unknown kid', token(goodClaims, { alg: 'RS256', kid: 'k9' }), 'unknownKey'],
      ['no kid', token(goodClaims, { alg: 'RS256' }), 'unknownKey'],
      ['critical header extension', token(goodClaims, { alg: 'RS256', kid: 'k1', crit: ['b64'] }), 'malformed'],
      ['empty signature', `${header}.${payload}.`, 'signature'],
      ['two parts', `${header}.${payload}`, 'malformed'],
      ['stray characters in a part', `${header}.${payload}!.${signature}`, 'malformed'],
      ['header not JSON', `${Buffer.from('nope').toString('base64url')}.${payload}.${signature}`, 'malformed'],
      ['header a JSON array', `${encodeJwtPart(['RS256'])}.${payload}.${signature}`, 'malformed'],
      ['absurdly long', `${header}.${'A'.repeat(20_000)}.${signature}`, 'malformed'],
      ['missing', undefined, 'missing'],
      ['not a string', 42, 'missing'],
    ];
    for (const [name, idToken, expected, subject] of cases) {
      assert.equal(await refusal(idToken, subject), expected, name);
    }
  });

  test('refuses well-signed tokens with the wrong claims', async () => {
    // A row changes one claim or the expected subject, so the reason is unambiguous.
    // `JSON.stringify` drops `undefined` properties, which makes those claims absent rather than
    // null. At 61 s past expiry, the 60 s skew still leaves the token one second late; a start 120
    // s ahead remains 60 s away.
    const cases: Array<[string, object, IdTokenRefusal, string?]> = [
      ['other issuer', { ...goodClaims, iss: 'https://accounts.elsewhere.example' }, 'issuer'],
      ['no issuer', { ...goodClaims, iss: undefined }, 'issuer'],
      ['other audience', { ...goodClaims, aud: 'someone-else' }, 'audience'],
      ['audience list without ours', { ...goodClaims, aud: ['someone-else'] }, 'audience'],
      ['expired beyond the skew', { ...goodClaims, exp: nowSeconds - 61 }, 'expired'],
      ['no expiry', { ...goodClaims, exp: undefined }, 'expired'],
      ['expiry as text', { ...goodClaims, exp: String(nowSeconds + 600) }, 'expired'],
      ['not valid yet', { ...goodClaims, nbf: nowSeconds + 120 }, 'notYetValid'],
      ['subject of another account', goodClaims, 'subject', 'acct-2'],
      ['no subject', { ...goodClaims, sub: undefined }, 'subject'],
    ];
    for (const [name, claims, expected, subject] of cases) {
      assert.equal(await refusal(token(claims), subject), expected, name);
    }
  });

  test('refusal messages never quote the token', async () => {
    // Signing with the unregistered key forces a refusal while the payload carries a recognisable
    // e-mail to search for.
    const secret = token({ ...goodClaims, email: 'very-private@x.example' }, undefined, other.privateKey);
    // `assert.rejects` needs the validation function to return `true`; the inner assertion does
    // the actual checking.
    await assert.rejects(verifyIdToken(secret, 'acct-1', keys, policy, now), (error: Error) => {
      assert.ok(!error.message.includes('very-private') && !error.message.includes(secret.slice(0, 20)));
      return true;
    });
  });
});

describe('rsaKeysOfJwks', () => {
  // A missing `use` or `alg` is tolerated, but a wrong value excludes the key, as does a missing
  // `kid` or modulus. Bad entries are skipped without losing the good ones.
  test('keeps RSA signing keys by id and leaves out anything else', () => {
    const jwk = (key: KeyObject) => key.export({ format: 'jwk' });
    const set = {
      keys: [
        { ...jwk(publicKey), kid: 'good', alg: 'RS256', use: 'sig' },
        { ...jwk(publicKey), kid: 'no-alg' },
        { ...jwk(publicKey), kid: 'encryption', use: 'enc' },
        { ...jwk(publicKey), kid: 'other-alg', alg: 'RS512' },
        { ...jwk(ec.publicKey), kid: 'ec' },
        { ...jwk(publicKey) },
        { kty: 'RSA', kid: 'no-modulus', e: 'AQAB' },
        'junk',
      ],
    };
    assert.deepEqual([...rsaKeysOfJwks(set).keys()].sort(), ['good', 'no-alg']);
    // Unusable input gives an empty map instead of throwing, which `RemoteSigningKeys` then
    // reports as `keysUnavailable`.
    for (const junk of [undefined, null, [], { keys: 'x' }]) assert.equal(rsaKeysOfJwks(junk).size, 0);
  });
});
