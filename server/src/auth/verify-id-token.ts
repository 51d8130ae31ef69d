import { verify } from 'node:crypto';
import { checkIdTokenClaims, type IdTokenClaims, type IdTokenPolicy } from './id-token-claims';
import { IdTokenError } from './id-token-error';
import { decodeJwt } from './jwt';
import type { SigningKeys } from './signing-keys';

/**
 * Verifies an RS256 id token for the account `expectedSubject`. The algorithm is fixed here, never taken from the
 * token, so `none` or an HMAC keyed with a public key can't pass.
 */
export async function verifyIdToken(
  token: unknown,
  expectedSubject: string,
  keys: SigningKeys,
  policy: IdTokenPolicy,
  now: Date,
): Promise<IdTokenClaims> {
  if (typeof token !== 'string' || token === '') throw new IdTokenError('missing');
  const jwt = decodeJwt(token);
  if (jwt.header.alg !== 'RS256') throw new IdTokenError('algorithm');
  // Extensions we don't understand must not be ignored.
  if (jwt.header.crit !== undefined) throw new IdTokenError('malformed');
  const kid = jwt.header.kid;
  if (typeof kid !== 'string' || kid === '') throw new IdTokenError('unknownKey');
  const key = await keys.keyFor(kid);
  if (key === undefined || key.asymmetricKeyType !== 'rsa') throw new IdTokenError('unknownKey');
  if (!verify('sha256', Buffer.from(jwt.signingInput, 'utf8'), key, jwt.signature)) {
    throw new IdTokenError('signature');
  }
  return checkIdTokenClaims(jwt.payload, expectedSubject, policy, now);
}
