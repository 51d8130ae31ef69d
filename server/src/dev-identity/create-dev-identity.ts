import type { FortivaConfig } from '../config/config';
import { DevIdentityProvider } from './dev-identity-provider';
import { readOrCreateDevSigningKey } from './dev-signing-key';

/** The local identity provider, issuing for the first client id under this server's public origin. */
export function createDevIdentity(
  config: Pick<FortivaConfig, 'publicUrl' | 'googleClientIds' | 'dataDir'>,
  now: () => Date,
): DevIdentityProvider {
  return new DevIdentityProvider(config.publicUrl, config.googleClientIds[0], readOrCreateDevSigningKey(config.dataDir), now);
}
