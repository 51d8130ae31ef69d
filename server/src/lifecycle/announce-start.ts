import type { FortivaConfig } from '../config/config';
import type { DevIdentityProvider } from '../dev-identity/dev-identity-provider';

/** The start-up lines; the test and start scripts wait for health, people read "Fortiva is serving at". */
export function announceStart(
  config: Pick<FortivaConfig, 'port' | 'webDir'>,
  devIdentity: DevIdentityProvider | undefined,
  servesWebApp: boolean,
): void {
  console.log(`Fortiva is serving at http://localhost:${config.port}`);
  if (devIdentity !== undefined) console.log(`Fortiva: the local identity provider signs in demo accounts at ${devIdentity.issuer}.`);
  if (!servesWebApp) console.log(`Fortiva: no web app in ${config.webDir}; only the API is served.`);
}
