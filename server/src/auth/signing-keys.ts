import { createPublicKey, type KeyObject } from 'node:crypto';

/** Where the verifier finds the public key a token names in its `kid`. */
export interface SigningKeys {
  keyFor(kid: string): Promise<KeyObject | undefined>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The RSA signing keys of a published key set, by key id. Keys of other kinds or uses are left out, so that a
 * token can never be checked against, say, an elliptic-curve key under another algorithm's rules.
 */
export function rsaKeysOfJwks(json: unknown): Map<string, KeyObject> {
  const keys = new Map<string, KeyObject>();
  const list = isRecord(json) && Array.isArray(json.keys) ? json.keys : [];
  for (const jwk of list) {
    if (!isRecord(jwk) || jwk.kty !== 'RSA' || typeof jwk.kid !== 'string') continue;
    if (jwk.use !== undefined && jwk.use !== 'sig') continue;
    if (jwk.alg !== undefined && jwk.alg !== 'RS256') continue;
    if (typeof jwk.n !== 'string' || typeof jwk.e !== 'string') continue;
    try {
      keys.set(jwk.kid, createPublicKey({ key: { kty: 'RSA', n: jwk.n, e: jwk.e }, format: 'jwk' }));
    } catch {
      // A key that does not parse cannot have signed anything we accept; the others in the set still count.
    }
  }
  return keys;
}

/** Keys known in this process (the local identity provider's). */
export class FixedSigningKeys implements SigningKeys {
  constructor(private readonly keys: ReadonlyMap<string, KeyObject>) {}

  async keyFor(kid: string): Promise<KeyObject | undefined> {
    return this.keys.get(kid);
  }
}
