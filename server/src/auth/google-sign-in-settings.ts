import type { FortivaConfig } from '../config/config';
import type { DevIdentityProvider } from '../dev-identity/dev-identity-provider';
import type { GoogleSignInSettings } from './google-auth-adapter';
import { RemoteSigningKeys } from './remote-signing-keys';
import { FixedSigningKeys } from './signing-keys';

export const GOOGLE_ISSUERS = ['accounts.google.com', 'https://accounts.google.com'] as const;
export const CLOCK_SKEW_SECONDS = 60;

/**
 * Whose tokens the server accepts: Google's in production; with the local identity provider on, only its own, so
 * that a development server never takes a real account's token.
 */
export function googleSignInSettings(
  config: Pick<FortivaConfig, 'googleClientIds' | 'googleJwksUrl'>,
  devIdentity: DevIdentityProvider | undefined,
  now: () => Date,
): GoogleSignInSettings {
  const audiences = [...config.googleClientIds];
  if (devIdentity !== undefined) {
    return {
      keys: new FixedSigningKeys(devIdentity.publicKeys),
      policy: { issuers: [devIdentity.issuer], audiences, clockSkewSeconds: CLOCK_SKEW_SECONDS },
      now,
    };
  }
  return {
    keys: new RemoteSigningKeys(config.googleJwksUrl),
    policy: { issuers: [...GOOGLE_ISSUERS], audiences, clockSkewSeconds: CLOCK_SKEW_SECONDS },
    now,
  };
}
