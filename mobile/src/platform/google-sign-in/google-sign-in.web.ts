/*
 * Signs a user in through Google's browser script, which is loaded on first need and then shared.
 * signIn gets an id token from the account prompt, reads the account from its claims and keeps the
 * token in a map under the account id. authentication requests an access token and pairs it with
 * the kept id token, so it must follow signIn on the same object for the id token to be present.
 * signOut empties that map.
 */
import type { GoogleAccount, GoogleSignIn } from './google-sign-in';

const scriptUrl = 'https://accounts.google.com/gsi/client';

/** The parts of Google Identity Services that sign-in uses. */
interface IdentityServices {
  accounts: {
    id: {
      initialize(options: { client_id: string; callback: (response: { credential?: string }) => void }): void;
      prompt(listener: (moment: { isNotDisplayed(): boolean; isSkippedMoment(): boolean; isDismissedMoment(): boolean }) => void): void;
      disableAutoSelect(): void;
    };
    oauth2: {
      initTokenClient(options: {
        client_id: string;
        scope: string;
        callback: (response: { access_token?: string; error?: string }) => void;
        error_callback?: (error: { type: string }) => void;
      }): { requestAccessToken(): void };
    };
  };
}

let loading: Promise<IdentityServices> | undefined;

function loadIdentityServices(): Promise<IdentityServices> {
  // The promise is stored before the script has loaded, so simultaneous callers share one script
  // element.
  loading ??= new Promise<IdentityServices>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = scriptUrl;
    script.async = true;
    script.onload = () => resolve((window as unknown as { google: IdentityServices }).google);
    script.onerror = () => {
      // Forgetting the failed promise lets the next call add a new script instead of meeting the
      // same rejection.
      loading = undefined;
      reject(new Error('Google Identity Services could not be loaded.'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** The claims of an id token; its signature is the server's to check. */
function claimsOf(idToken: string): Record<string, unknown> {
  const payload = idToken.split('.')[1] ?? '';
  // Token parts use the URL-safe alphabet, which atob does not accept: "a-b_" becomes "a+b/".
  const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
  // atob gives one character per byte; decoding those bytes as UTF-8 keeps a name such as "Zoë"
  // intact.
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Google Identity Services in the browser: an id token from the account prompt, an access token from the token client. */
export function platformGoogleSignIn(clientId: string): GoogleSignIn {
  const idTokens = new Map<string, string>();
  return {
    async signIn() {
      const gis = await loadIdentityServices();
      const idToken = await new Promise<string | undefined>((resolve) => {
        gis.accounts.id.initialize({ client_id: clientId, callback: (response) => resolve(response.credential) });
        gis.accounts.id.prompt((moment) => {
          // These moments settle the promise when no credential arrives, so signIn does not wait
          // forever; whichever resolve comes first decides the result.
          if (moment.isNotDisplayed() || moment.isSkippedMoment() || moment.isDismissedMoment()) resolve(undefined);
        });
      });
      if (idToken === undefined) return undefined;
      const claims = claimsOf(idToken);
      const id = text(claims.sub);
      if (id === undefined) throw new Error('The Google id token names no account.');
      idTokens.set(id, idToken);
      const account: GoogleAccount = { id, email: text(claims.email), displayName: text(claims.name), photoUrl: text(claims.picture) };
      return account;
    },
    async authentication(account) {
      const gis = await loadIdentityServices();
      const accessToken = await new Promise<string | undefined>((resolve, reject) => {
        gis.accounts.oauth2
          .initTokenClient({
            client_id: clientId,
            scope: 'profile',
            callback: (response) => resolve(response.access_token),
            error_callback: (error) => reject(new Error(`Google refused an access token: ${error.type}`)),
          })
          .requestAccessToken();
      });
      return { accessToken, idToken: idTokens.get(account.id) };
    },
    async signOut() {
      idTokens.clear();
      // The script is not loaded just to sign out; a load already under way is awaited.
      if (loading !== undefined) (await loading).accounts.id.disableAutoSelect();
    },
  };
}
