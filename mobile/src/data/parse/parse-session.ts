import { decodeObject, encodeAllFields, encodeValue, type Json } from './parse-codec';
import type { ParseClient } from './parse-client';
import { installationId } from './parse-installation';
import type { ParseObject } from './parse-object';
import type { ParseReply } from './parse-reply';
import { logger } from '../../core/logger/logger';

const currentUserKey = 'fortiva.parse.currentUser';
const userClassName = '_User';

/**
 * The signed-in user kept on the device with its session token. The token
 * lives in memory once read and is never written to a log.
 */
export class ParseSession {
  private token: string | undefined;

  constructor(private readonly client: ParseClient) {
    this.token = this.currentUser()?.sessionToken;
  }

  get sessionToken(): string | undefined {
    return this.token;
  }

  /** The stored current user, read from the device without a request; none without a session token. */
  currentUser(): ParseObject | undefined {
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
    const token = user.sessionToken;
    if (token === undefined) return undefined;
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
    const token = user.sessionToken ?? this.token;
    if (token !== undefined) fields.sessionToken = token;
    this.token = token;
    void this.client.preferences.setString(currentUserKey, JSON.stringify(fields));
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

  /** Fetches the current user from the server; a successful reply replaces the stored user. */
  async refreshCurrentUser(): Promise<ParseReply> {
    const user = this.client.registry.create(userClassName);
    const reply = await this.client.request('GET', '/users/me', { context: { target: user } });
    if (reply.success) this.storeCurrentUser(user);
    return reply;
  }

  /** Forgets the session on the device first, then ends it on the server. */
  async logOut(): Promise<ParseReply> {
    const token = this.token;
    if (token === undefined) {
      return { success: true, statusCode: 200, result: undefined, results: undefined, count: 0, error: undefined };
    }
    this.token = undefined;
    await this.client.preferences.remove(currentUserKey);
    return this.client.request('POST', '/logout', { headers: { 'X-Parse-Session-Token': token } });
  }
}
