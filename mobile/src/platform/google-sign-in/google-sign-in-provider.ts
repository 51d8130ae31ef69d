import { ConfigLoader, type FlavorConfig } from '@/shared/config/flavor-config';
import { devAccountPicker } from './dev-account-picker';
import { DevIdentitySignIn } from './dev-identity-sign-in';
import { platformGoogleSignIn, type GoogleSignIn } from './google-sign-in';

/** The server origin: the Parse API is served under `/parse` of it. */
export function serverOriginOf(serverUrl: string): string {
  return serverUrl.replace(/\/+$/, '').replace(/\/parse$/, '');
}

/** Production builds sign in with Google; every other flavour with the server's local identity provider. */
export function signsInWithDevIdentity(flavor: string | undefined): boolean {
  return flavor !== 'prod';
}

export function googleSignInFor(flavor: string | undefined, config: FlavorConfig): GoogleSignIn {
  if (!signsInWithDevIdentity(flavor)) return platformGoogleSignIn(config.googleClientId);
  return new DevIdentitySignIn(serverOriginOf(config.serverUrl), devAccountPicker);
}

/** The sign-in of this build; the flavour is fixed when the bundle is built. */
export function createGoogleSignIn(config: FlavorConfig = ConfigLoader.config): GoogleSignIn {
  return googleSignInFor(process.env.EXPO_PUBLIC_FORTIVA_FLAVOR, config);
}
