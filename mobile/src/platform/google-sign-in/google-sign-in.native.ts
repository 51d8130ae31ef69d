/*
 * Adapts the device's Google sign-in module to the GoogleSignIn interface: the module is
 * configured when the object is made, signIn yields the picked account or undefined on cancelling,
 * and authentication fetches the tokens.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import type { GoogleSignIn } from './google-sign-in';

/** Google Sign-In of the device's Google services; id tokens are issued for `clientId`. */
export function platformGoogleSignIn(clientId: string): GoogleSignIn {
  GoogleSignin.configure({ webClientId: clientId, scopes: ['profile'], offlineAccess: false, forceCodeForRefreshToken: false });
  return {
    async signIn() {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (response.type === 'cancelled') return undefined;
      const { id, email, name, photo } = response.data.user;
      return { id, email, displayName: name ?? undefined, photoUrl: photo ?? undefined };
    },
    // Takes no account, because getTokens answers for the user the module has signed in; signIn
    // therefore has to come first.
    async authentication() {
      const { accessToken, idToken } = await GoogleSignin.getTokens();
      return { accessToken, idToken };
    },
    async signOut() {
      await GoogleSignin.signOut();
    },
  };
}
