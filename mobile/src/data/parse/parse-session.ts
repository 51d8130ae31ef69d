import type { PreferencesStore } from '@/platform/preferences/preferences-store';
import type { SecretStore } from '@/platform/secret-store/secret-store';
import { logger } from '@/shared/logger/logger';
import { decodeObject, encodeAllFields, encodeValue, type Json } from './parse-codec';
import { installationId } from './parse-installation';
import type { ParseObject } from './parse-object';
import type { ParseClassRegistry } from './parse-registry';
import { ParseRelationChange } from './parse-relation';
import type { ParseReply } from './parse-reply';
import type { RequestOptions } from './parse-request';

const currentUserKey = 'fortiva.parse.currentUser';
const sessionTokenKey = 'fortiva.parse.sessionToken';
const userClassName = '_User';

/** The keys the client keeps in the secret store: the store must be opened with them. */
export const parseSecretKeys: readonly string[] = Object.freeze([sessionTokenKey]);

/** What the session uses of the client it belongs to. */
export interface SessionClient {
  readonly registry: ParseClassRegistry;
  readonly preferences: PreferencesStore;
  readonly secrets: SecretStore;
  request(method: string, path: string, options?: RequestOptions): Promise<ParseReply>;
}

/**
 * The signed-in user kept on the device. The session token lives in the secret
 * store and in memory, never in the preferences with the rest of the user, and
 * is never written to a log.
 */
export class ParseSession {
  private token: string | undefined;

  constructor(private readonly client: SessionClient) {
    this.token = this.currentUser()?.sessionToken;
  }

  get sessionToken(): string | undefined {
    return this.token;
  }

  /**
   * The stored current user, read from the device without a request, with its
   * session token. A stored user without a token in the secret store is no
   * current user: the token is what makes it signed in.
   */
  currentUser(): ParseObject | undefined {
    const token = this.client.secrets.getSecret(sessionTokenKey);
    if (token === undefined) return undefined;
    const text = this.client.preferences.getString(currentUserKey);
    if (text === undefined) return undefined;
    let user: ParseObject;
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('not a JSON object');
      user = decodeObject(json as Record<string, unknown>, this.client.registry, userClassName);
    } catch (error) {
      // Only this class writes the value; an unreadable one means no signed-in user.
      logger.error(`The stored current user is unreadable and is ignored: ${String(error)}`);
      return undefined;
    }
    user.applyServerValues(new Map([['sessionToken', token]]));
    this.token = token;
    return user;
  }

  isCurrentUser(object: ParseObject): boolean {
    if (object.className !== userClassName || object.objectId === undefined) return false;
    return this.currentUser()?.objectId === object.objectId;
  }

  /** Keeps `user` as the current user; a record without a token keeps the token already known. */
  storeCurrentUser(user: ParseObject): void {
    const fields = encodeAllFields(user);
    delete fields.sessionToken;
    const token = user.sessionToken ?? this.token;
    this.token = token;
    if (token !== undefined) void this.client.secrets.setSecret(sessionTokenKey, token);
    void this.client.preferences.setString(currentUserKey, JSON.stringify(fields));
  }

  /**
   * Takes a saved record of the current user into the stored one. The saved
   * record may hold only the fields it changed (a bookmark change holds just
   * the relation), so its fields are laid over the stored user instead of
   * replacing it; relation changes are operations, not data, and are not kept.
   */
  storeSavedCurrentUser(saved: ParseObject): void {
    const stored = this.currentUser();
    const merged = stored ?? saved;
    if (stored !== undefined) {
      const fields = new Map<string, unknown>();
      for (const key of saved.fieldNames) fields.set(key, saved.get(key));
      merged.applyServerValues(fields);
    }
    const kept = this.client.registry.create(userClassName);
    const values = new Map<string, unknown>();
    for (const key of merged.fieldNames) {
      const value = merged.get(key);
      if (!(value instanceof ParseRelationChange)) values.set(key, value);
    }
    kept.applyServerValues(values);
    this.storeCurrentUser(kept);
  }

  /** Logs in (and signs up on first use) with an outside identity provider. */
  async logInWith(provider: string, authData: Record<string, unknown>, fields: Record<string, unknown> = {}): Promise<ParseReply> {
    const body: Record<string, Json> = {};
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) body[key] = encodeValue(value);
    }
    body.authData = { [provider]: encodeValue(authData) };
    const user = this.client.registry.create(userClassName);
    const reply = await this.client.request('POST', '/users', {
      body: JSON.stringify(body),
      headers: {
        'content-type': 'application/json',
        'X-Parse-Revocable-Session': '1',
        'X-Parse-Installation-Id': installationId(this.client.preferences),
      },
      context: { target: user },
    });
    if (reply.success) {
      if (user.sessionToken !== undefined) this.token = user.sessionToken;
      this.storeCurrentUser(user);
    }
    return reply;
  }

  /**
   * Fetches the current user from the server; a successful reply replaces the
   * stored user, unless the session changed while the request was under way
   * (a sign-out must not be undone by a late answer).
   */
  async refreshCurrentUser(): Promise<ParseReply> {
    const token = this.token;
    const user = this.client.registry.create(userClassName);
    const reply = await this.client.request('GET', '/users/me', { context: { target: user } });
    if (reply.success && token !== undefined && this.token === token) this.storeCurrentUser(user);
    return reply;
  }

  /** Forgets the session on the device first, then ends it on the server. */
  async logOut(): Promise<ParseReply> {
    const token = this.token;
    if (token === undefined) {
      return { success: true, statusCode: 200, result: undefined, results: undefined, count: 0, error: undefined };
    }
    this.token = undefined;
    await Promise.all([this.client.secrets.removeSecret(sessionTokenKey), this.client.preferences.remove(currentUserKey)]);
    return this.client.request('POST', '/logout', { headers: { 'X-Parse-Session-Token': token } });
  }
}
