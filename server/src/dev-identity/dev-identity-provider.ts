/*
 * Signs RS256 JWTs for a fixed list of demo accounts and publishes the public half of the signing
 * key for checking them. The issuer, audience, key and clock are set at construction, and no
 * record of issued tokens is kept. Tokens and published keys carry the same kid, which is how a
 * verifier finds the matching key.
 */
import { randomBytes, sign, type KeyObject } from 'node:crypto';
import { encodeJwtPart } from '../auth/jwt';
import { devAccounts, type DevAccount } from './dev-accounts';
import type { DevSigningKey } from './dev-signing-key';

export const DEV_IDENTITY_PATH = '/dev-identity';
const TOKEN_LIFETIME_SECONDS = 60 * 60;

export interface DevTokens {
  readonly idToken: string;
  readonly accessToken: string;
  readonly id: string;
  readonly email: string;
  readonly displayName: string;
}

/** The local identity provider: issues id tokens for the demo accounts as Google does for real ones. */
export class DevIdentityProvider {
  readonly issuer: string;

  constructor(
    publicOrigin: string,
    /** The audience of the tokens: the app's client id. */
    private readonly clientId: string,
    private readonly key: DevSigningKey,
    private readonly now: () => Date,
  ) {
    this.issuer = `${publicOrigin}${DEV_IDENTITY_PATH}`;
  }

  get accounts(): readonly DevAccount[] {
    return devAccounts;
  }

  get publicKeys(): ReadonlyMap<string, KeyObject> {
    return new Map([[this.key.kid, this.key.publicKey]]);
  }

  jwks(): { keys: unknown[] } {
    return { keys: [{ ...this.key.publicKey.export({ format: 'jwk' }), kid: this.key.kid, alg: 'RS256', use: 'sig' }] };
  }

  /** Tokens for a demo account; none for an id that isn't one. */
  tokensFor(accountId: unknown): DevTokens | undefined {
    // Strict equality lets any request value in: a missing or non-string id matches no account.
    const account = devAccounts.find((candidate) => candidate.id === accountId);
    if (account === undefined) return undefined;
    // JWT times are whole seconds, so milliseconds are dropped; exp is then iat plus 3600.
    const issuedAt = Math.floor(this.now().getTime() / 1000);
    const header = encodeJwtPart({ alg: 'RS256', typ: 'JWT', kid: this.key.kid });
    const payload = encodeJwtPart({
      iss: this.issuer,
      aud: this.clientId,
      sub: account.id,
      email: account.email,
      email_verified: true,
      name: account.name,
      iat: issuedAt,
      exp: issuedAt + TOKEN_LIFETIME_SECONDS,
    });
    // The signature covers the encoded header and payload exactly as they appear in the token;
    // encoding them again differently would invalidate it.
    const signature = sign('sha256', Buffer.from(`${header}.${payload}`), this.key.privateKey).toString('base64url');
    return {
      idToken: `${header}.${payload}.${signature}`,
      accessToken: randomBytes(24).toString('base64url'),
      id: account.id,
      email: account.email,
      displayName: account.name,
    };
  }
}
