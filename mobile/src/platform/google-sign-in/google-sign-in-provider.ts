import { buildFlavor } from '@/platform/build-flavor/build-flavor';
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

/** The settings of the build's configuration that choose and set up its sign-in. */
export interface SignInSettings {
  /** The Parse Server base URL: the local identity provider is served by the same server. */
  readonly serverUrl: string;
  /** The OAuth client id that Google Sign-In issues id tokens for. */
  readonly googleClientId: string;
}

export function googleSignInFor(flavor: string | undefined, settings: SignInSettings): GoogleSignIn {
  if (!signsInWithDevIdentity(flavor)) return platformGoogleSignIn(settings.googleClientId);
  return new DevIdentitySignIn(serverOriginOf(settings.serverUrl), devAccountPicker);
}

/** The sign-in of this build; the flavour is fixed when the bundle is built. */
export function createGoogleSignIn(settings: SignInSettings): GoogleSignIn {
  return googleSignInFor(buildFlavor(), settings);
}
