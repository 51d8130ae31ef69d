/** The Google account the user picked. */
export interface GoogleAccount {
  readonly id: string;
  readonly email?: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
}

/** The credentials of a picked account; either may be missing when the provider did not issue it. */
export interface GoogleAuthentication {
  readonly accessToken?: string;
  readonly idToken?: string;
}

/** Google Sign-In, configured for the scope "profile". */
export interface GoogleSignIn {
  /** Shows the account picker; undefined when the user closed it without choosing. */
  signIn(): Promise<GoogleAccount | undefined>;
  authentication(account: GoogleAccount): Promise<GoogleAuthentication>;
  signOut(): Promise<void>;
}

/**
 * A process without a device or a page (tests, tools) cannot reach Google's
 * sign-in: it fails as the device's does when its sign-in services are missing.
 */
export function platformGoogleSignIn(_clientId: string): GoogleSignIn {
  const unavailable = () => Promise.reject(new Error('Google Sign-In is not available on this platform.'));
  return { signIn: unavailable, authentication: unavailable, signOut: () => Promise.resolve() };
}
