import type { PreferencesStore } from '@/platform/preferences/preferences-store';
import { MemorySecretStore } from '@/platform/secret-store/memory-secret-store';
import type { SecretStore } from '@/platform/secret-store/secret-store';
import { encodeChanges, encodeValue } from './parse-codec';
import { exchange, exchangeWithProgress, type FetchFunction, type UploadProgressListener } from './parse-http';
import { ParseFile } from './parse-file';
import { ParseObject, unsavedKeys } from './parse-object';
import type { ParseQuery } from './parse-query';
import { ParseClassRegistry, type ParseObjectFactory } from './parse-registry';
import { buildReply, type ParseReply } from './parse-reply';
import type { RequestOptions } from './parse-request';
import { ParseSession } from './parse-session';
import { classPath, defaultUserAgent, parseRequestHeaders, parseRequestUrl } from './parse-request-target';

export interface ParseClientSettings {
  /** Base URL including the path prefix; a trailing "/" is ignored. */
  serverUrl: string;
  applicationId: string;
  /** Backend class name to the app's record for it (`_User` included). */
  classes: Readonly<Record<string, ParseObjectFactory>>;
  /** Holds the client's own data: the current user and the installation id. */
  preferences: PreferencesStore;
  /**
   * Holds the session token (under `parseSecretKeys`). Without it the token
   * lasts as long as the process, so a restart signs the user out.
   */
  secrets?: SecretStore;
  userAgent?: string;
  fetch?: FetchFunction;
  /** A reply already on its way for a request the client is about to make (the page's first one), if any. */
  earlyReply?: (url: string) => Promise<Response> | undefined;
}

const sessionHeader = 'X-Parse-Session-Token';
const jsonHeaders = { 'content-type': 'application/json' };

function segment(text: string): string {
  return encodeURIComponent(text);
}

/** The app's client of the Parse REST API. No request ever throws: every outcome is a `ParseReply`. */
export class ParseClient {
  readonly serverUrl: string;
  readonly applicationId: string;
  readonly registry: ParseClassRegistry;
  readonly preferences: PreferencesStore;
  readonly secrets: SecretStore;
  readonly session: ParseSession;
  private readonly userAgent: string;
  private readonly fetchFunction: FetchFunction;
  private readonly earlyReply: (url: string) => Promise<Response> | undefined;
  /** Only the platform's own transport can report upload progress; a client given its own `fetch` uses that. */
  private readonly reportsUploadProgress: boolean;

  constructor(settings: ParseClientSettings) {
    this.serverUrl = settings.serverUrl.replace(/\/+$/, '');
    this.applicationId = settings.applicationId;
    this.registry = new ParseClassRegistry(settings.classes);
    this.preferences = settings.preferences;
    this.secrets = settings.secrets ?? new MemorySecretStore();
    this.userAgent = settings.userAgent ?? defaultUserAgent;
    this.earlyReply = settings.earlyReply ?? (() => undefined);
    this.fetchFunction = settings.fetch ?? ((url, init) => fetch(url, init));
    this.reportsUploadProgress = settings.fetch === undefined && typeof XMLHttpRequest !== 'undefined';
    this.session = new ParseSession(this);
  }

  async request(method: string, path: string, options: RequestOptions = {}, onProgress?: UploadProgressListener): Promise<ParseReply> {
    const headers: Record<string, string> = { ...parseRequestHeaders(this.applicationId, this.userAgent), ...options.headers };
    const token = this.session.sessionToken;
    const carriesToken = Object.keys(headers).some((name) => name.toLowerCase() === sessionHeader.toLowerCase());
    if (token !== undefined && !carriesToken) headers[sessionHeader] = token;
    const url = parseRequestUrl(this.serverUrl, path, options.query);
    const body = options.body;
    // An early reply was asked for without a session and with the same headers: only that same request may take it.
    const early = method === 'GET' && token === undefined && options.headers === undefined ? this.earlyReply(url) : undefined;
    // One that failed, or was refused, is as if there had been none: the request goes out as it would have.
    const fetchFunction: FetchFunction =
      early === undefined
        ? this.fetchFunction
        : (target, init) =>
            early.then(
              (reply) => (reply.ok ? reply : this.fetchFunction(target, init)),
              () => this.fetchFunction(target, init),
            );
    const outcome =
      onProgress !== undefined && this.reportsUploadProgress && body instanceof Uint8Array
        ? await exchangeWithProgress(url, { method, headers, body }, onProgress)
        : await exchange(fetchFunction, url, { method, headers, body: body as BodyInit | undefined });
    return buildReply(outcome, { registry: this.registry, ...options.context });
  }

  find(query: ParseQuery): Promise<ParseReply> {
    return this.request('GET', classPath(query.className), {
      query: query.buildQueryString(),
      context: { resultClassName: query.resultClassName },
    });
  }

  /** Fetches one object, built as the registered record of its class. */
  get(className: string, objectId: string, include: readonly string[] = []): Promise<ParseReply> {
    const target = this.registry.create(className);
    target.applyServerValues(new Map([['objectId', objectId]]));
    return this.request('GET', `/classes/${segment(className)}/${segment(objectId)}`, {
      query: include.length === 0 ? undefined : `include=${include.join(',')}`,
      context: { target, resultClassName: className },
    });
  }

  /**
   * Saves the changed fields: new pictures are uploaded first, and a failed
   * upload stops the save with its reply. The changes stay marked until a save succeeds.
   */
  async save(object: ParseObject, onUploadProgress?: UploadProgressListener): Promise<ParseReply> {
    for (const key of object.changedKeys) {
      const value = object.get(key);
      if (value instanceof ParseFile && !value.isUploaded) {
        const upload = await this.uploadFile(value, onUploadProgress);
        if (!upload.success) return upload;
      }
    }
    const body = JSON.stringify(encodeChanges(object, unsavedKeys));
    const objectId = object.objectId;
    const path =
      objectId === undefined ? `/classes/${segment(object.className)}` : `/classes/${segment(object.className)}/${segment(objectId)}`;
    const reply = await this.request(objectId === undefined ? 'POST' : 'PUT', path, {
      body,
      headers: jsonHeaders,
      context: { target: object },
    });
    if (reply.success) {
      object.clearChanges();
      if (this.session.isCurrentUser(object)) this.session.storeSavedCurrentUser(object);
    }
    return reply;
  }

  delete(object: ParseObject): Promise<ParseReply> {
    const objectId = object.objectId;
    if (objectId === undefined) throw new Error(`Cannot delete ${object.className} before it is saved.`);
    return this.request('DELETE', `/classes/${segment(object.className)}/${segment(objectId)}`, { context: { target: object } });
  }

  callFunction(name: string, parameters: Record<string, unknown>): Promise<ParseReply> {
    return this.request('POST', `/functions/${segment(name)}`, {
      body: JSON.stringify(encodeValue(parameters)),
      headers: jsonHeaders,
      context: { isFunction: true },
    });
  }

  /**
   * Uploads the bytes; on success the file takes the server's name and url. `onProgress` hears the bytes sent,
   * and at the least the start and the end of the upload.
   */
  async uploadFile(file: ParseFile, onProgress?: UploadProgressListener): Promise<ParseReply> {
    if (file.bytes === undefined) throw new Error(`The file ${file.name} has no bytes to upload.`);
    // In-memory pictures have no path to look a type up from.
    const total = file.bytes.length;
    if (!this.reportsUploadProgress) onProgress?.(0, total);
    const reply = await this.request(
      'POST',
      `/files/${segment(file.name)}`,
      { body: file.bytes, headers: { 'content-type': 'application/octet-stream', 'content-length': String(total) } },
      onProgress,
    );
    if (!this.reportsUploadProgress && reply.success) onProgress?.(total, total);
    if (reply.success) {
      const result = reply.result as { url?: unknown; name?: unknown } | undefined;
      if (typeof result?.url !== 'string') {
        return { ...reply, success: false, statusCode: -1, error: undefined };
      }
      file.url = result.url;
      if (typeof result.name === 'string') file.name = result.name;
    }
    return reply;
  }
}
