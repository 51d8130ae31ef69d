import type { GoogleAccount, GoogleAuthentication, GoogleSignIn } from '@/platform/google-sign-in/google-sign-in';

/** Google Sign-In as a test arranges it: the account picked (or none), the tokens, or a failure. */
export class FakeGoogleSignIn implements GoogleSignIn {
  account: GoogleAccount | undefined = { id: 'g-1', email: 'ann@mail.example', displayName: 'Ann' };
  tokens: GoogleAuthentication = { accessToken: 'access-1', idToken: 'id-1' };
  failure: Error | undefined;
  signOuts = 0;

  async signIn(): Promise<GoogleAccount | undefined> {
    if (this.failure !== undefined) throw this.failure;
    return this.account;
  }

  async authentication(_account: GoogleAccount): Promise<GoogleAuthentication> {
    return this.tokens;
  }

  async signOut(): Promise<void> {
    this.signOuts++;
  }
}
