import type { KeyObject } from 'node:crypto';
import { IdTokenError } from './id-token-error';
import { rsaKeysOfJwks, type SigningKeys } from './signing-keys';

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

/** Kept when the answer names no lifetime. */
export const DEFAULT_KEYS_LIFETIME_MS = 60 * 60 * 1000;
/** However long the publisher says, keys are fetched again after this: a withdrawn key must stop counting. */
export const MAX_KEYS_LIFETIME_MS = 6 * 60 * 60 * 1000;
const MIN_KEYS_LIFETIME_MS = 60 * 1000;
/** A token with an unknown key id fetches the set again (the publisher may have rotated), but not more often. */
export const UNKNOWN_KEY_REFETCH_MS = 60 * 1000;
const FETCH_TIMEOUT_MS = 5000;

export function keysLifetimeMs(cacheControl: string | null): number {
  const maxAge = cacheControl === null ? undefined : /(?:^|[,\s])max-age=(\d+)/i.exec(cacheControl)?.[1];
  if (maxAge === undefined) return DEFAULT_KEYS_LIFETIME_MS;
  return Math.min(MAX_KEYS_LIFETIME_MS, Math.max(MIN_KEYS_LIFETIME_MS, Number(maxAge) * 1000));
}

/** A published key set (Google's), fetched on demand and cached for a bounded time. */
export class RemoteSigningKeys implements SigningKeys {
  private keys = new Map<string, KeyObject>();
  private expiresAt = Number.NEGATIVE_INFINITY;
  private lastAttemptAt = Number.NEGATIVE_INFINITY;
  private pending: Promise<void> | undefined;

  constructor(
    private readonly url: string,
    private readonly fetchFunction: Fetch = (url, init) => fetch(url, init),
    private readonly clock: () => number = Date.now,
  ) {}

  async keyFor(kid: string): Promise<KeyObject | undefined> {
    const now = this.clock();
    if (now >= this.expiresAt) {
      await this.refresh();
    } else if (!this.keys.has(kid) && now - this.lastAttemptAt >= UNKNOWN_KEY_REFETCH_MS) {
      try {
        await this.refresh();
      } catch (error) {
        // The keys in hand are still within their lifetime; the token is judged against them.
        if (!(error instanceof IdTokenError)) throw error;
      }
    }
    return this.keys.get(kid);
  }

  private refresh(): Promise<void> {
    // Sign-ins arriving together share one fetch.
    this.pending ??= this.fetchKeys().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  private async fetchKeys(): Promise<void> {
    this.lastAttemptAt = this.clock();
    let response: Response;
    let json: unknown;
    try {
      response = await this.fetchFunction(this.url, { signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) });
      if (!response.ok) throw new Error(`status ${response.status}`);
      json = await response.json();
    } catch (error) {
      console.error(
        `Fortiva: the Google sign-in keys could not be fetched from ${this.url}:`,
        error instanceof Error ? error.message : error,
      );
      throw new IdTokenError('keysUnavailable');
    }
    const keys = rsaKeysOfJwks(json);
    if (keys.size === 0) {
      console.error(`Fortiva: ${this.url} published no RSA signing key.`);
      throw new IdTokenError('keysUnavailable');
    }
    this.keys = keys;
    this.expiresAt = this.clock() + keysLifetimeMs(response.headers.get('cache-control'));
  }
}
