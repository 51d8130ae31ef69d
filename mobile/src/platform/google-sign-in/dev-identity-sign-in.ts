import type { DevAccount, DevAccountPicker } from './dev-account-picker';
import type { GoogleAccount, GoogleAuthentication, GoogleSignIn } from './google-sign-in';
import { UnableToConnectException } from '@/domain/failure/network-exception';

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

function accountOf(json: unknown): DevAccount {
  const id = isRecord(json) ? text(json.id) : undefined;
  const email = isRecord(json) ? text(json.email) : undefined;
  const name = isRecord(json) ? text(json.name) : undefined;
  if (id === undefined || email === undefined || name === undefined) {
    throw new Error('The local identity provider listed an account without id, email or name.');
  }
  return { id, email, name, picture: text((json as Record<string, unknown>).picture) };
}

/**
 * Sign-in of development and test builds, against the local identity provider
 * of our own server (`<origin>/dev-identity`): it issues id tokens the server
 * checks as it checks Google's, so the whole sign-in runs without Google.
 */
export class DevIdentitySignIn implements GoogleSignIn {
  private readonly base: string;

  constructor(
    origin: string,
    private readonly picker: () => DevAccountPicker,
    private readonly fetchFunction: Fetch = (url, init) => fetch(url, init),
  ) {
    this.base = `${origin.replace(/\/+$/, '')}/dev-identity`;
  }

  async signIn(): Promise<GoogleAccount | undefined> {
    const json = await this.request('/accounts');
    const list = isRecord(json) && Array.isArray(json.accounts) ? json.accounts : undefined;
    if (list === undefined) throw new Error('The local identity provider sent no account list.');
    const picked = await this.picker().pick(list.map(accountOf));
    if (picked === undefined) return undefined;
    return { id: picked.id, email: picked.email, displayName: picked.name, photoUrl: picked.picture };
  }

  async authentication(account: GoogleAccount): Promise<GoogleAuthentication> {
    const json = await this.request('/token', { accountId: account.id });
    if (!isRecord(json)) throw new Error('The local identity provider sent no tokens.');
    return { accessToken: text(json.accessToken), idToken: text(json.idToken) };
  }

  /** The local provider keeps no sign-in of its own to end. */
  async signOut(): Promise<void> {}

  private async request(path: string, body?: unknown): Promise<unknown> {
    const init: RequestInit =
      body === undefined
        ? { method: 'GET' }
        : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
    let response: Response;
    try {
      response = await this.fetchFunction(`${this.base}${path}`, init);
    } catch {
      // The request never reached the provider (no connection): the app tells that apart from a refusal.
      throw new UnableToConnectException();
    }
    // The body may carry an id token: it stays out of the error text.
    if (!response.ok) throw new Error(`The local identity provider answered ${path} with status ${response.status}.`);
    return response.json();
  }
}
