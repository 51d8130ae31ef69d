// Id tokens for the sign-in tests: real ones from the test server's local identity provider, and crafted ones
// signed with its own key (read from the server's data directory) or with a stranger's.
import { createPrivateKey, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { restRequest, testServer, type RestReply } from './fixtures';

export const devIdentityUrl = (path: string) => `${new URL(testServer.url).origin}/dev-identity${path}`;

export interface DevTokens {
  readonly idToken: string;
  readonly accessToken: string;
  readonly id: string;
  readonly email: string;
  readonly displayName: string;
}

export async function devTokens(accountId: string): Promise<DevTokens> {
  const response = await fetch(devIdentityUrl('/token'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ accountId }),
  });
  if (!response.ok) throw new Error(`the local identity provider answered ${response.status}`);
  return (await response.json()) as DevTokens;
}

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

export function payloadOf(idToken: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString('utf8'));
}

/** Signs claims as the test server's local identity provider would (or with `key`, as a forger would). */
export class TokenForge {
  private constructor(
    private readonly kid: string,
    private readonly providerKey: KeyObject,
    /** The claims of a real token, for defaults: issuer and audience. */
    readonly issuer: string,
    readonly audience: string,
  ) {}

  static async create(): Promise<TokenForge> {
    const dataDir = process.env.FORTIVA_DATA_DIR;
    if (dataDir === undefined) throw new Error('FORTIVA_DATA_DIR is not set: run the tests through "npm test"');
    const providerKey = createPrivateKey(readFileSync(join(dataDir, 'secrets', 'dev-identity-key.pem'), 'utf8'));
    const jwks = (await (await fetch(devIdentityUrl('/.well-known/jwks.json'))).json()) as { keys: Array<{ kid: string }> };
    const kid = jwks.keys[0]?.kid;
    if (kid === undefined) throw new Error('the local identity provider publishes no key');
    const real = payloadOf((await devTokens('dev-bo')).idToken);
    return new TokenForge(kid, providerKey, String(real.iss), String(real.aud));
  }

  /** Valid claims for a fresh account nobody has signed in with, with `changes` on top. */
  claims(subject: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
    const now = Math.floor(Date.now() / 1000);
    return {
      iss: this.issuer,
      aud: this.audience,
      sub: subject,
      email: `${subject}@fortiva.example`,
      iat: now,
      exp: now + 3600,
      ...changes,
    };
  }

  sign(claims: Record<string, unknown>, options: { key?: KeyObject; header?: Record<string, unknown> } = {}): string {
    const input = `${part(options.header ?? { alg: 'RS256', typ: 'JWT', kid: this.kid })}.${part(claims)}`;
    return `${input}.${sign('sha256', Buffer.from(input), options.key ?? this.providerKey).toString('base64url')}`;
  }
}

export const strangerKey = () => generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;

export const freshAccountId = () => `dev-test-${randomBytes(6).toString('hex')}`;

/** Signs in as the app does: POST /users with the Google credentials. */
export function googleLogin(authData: Record<string, unknown>, email?: string): Promise<RestReply> {
  return restRequest('POST', '/users', { ...(email === undefined ? {} : { email }), authData: { google: authData } });
}
