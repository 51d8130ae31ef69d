// Helpers for the integration tests of the server and the app: they talk to a running Fortiva server over plain
// HTTP with the master key, exactly as an operator would. No server module with side effects is imported.
import { randomBytes } from 'node:crypto';
import { offeredHallFromRemote } from '@fortiva/rules';
import { DEFAULT_APP_ID } from '../../src/config/config';
import { encodePng } from '../../src/seed/png-encoder';

function requiredEnv(name: string): string {
  const value = process.env[name];
  if (value === undefined || value === '') {
    throw new Error(`${name} is not set: run the integration tests through "npm test" (scripts/test.mjs)`);
  }
  return value;
}

export const testServer = {
  get url(): string {
    return requiredEnv('FORTIVA_TEST_SERVER_URL').replace(/\/+$/, '');
  },
  get appId(): string {
    return process.env.FORTIVA_APP_ID || DEFAULT_APP_ID;
  },
  get masterKey(): string {
    return requiredEnv('FORTIVA_MASTER_KEY');
  },
  get gameLinkHost(): string {
    return process.env.FORTIVA_GAME_LINK_HOST || 'link.game.example';
  },
};

export interface RestReply<T = any> {
  readonly status: number;
  readonly body: T;
}

export interface RequestOptions {
  /** Acts as this user (a session token from `createTestUser`). */
  readonly sessionToken?: string;
  /** Sends the master key (the default of `masterRequest`). */
  readonly master?: boolean;
  readonly headers?: Readonly<Record<string, string>>;
}

/** A Parse REST request; `path` is below the server url ("/classes/Layout"). Bodies are sent as JSON. */
export async function restRequest<T = any>(
  method: string,
  path: string,
  body?: unknown,
  options: RequestOptions = {},
): Promise<RestReply<T>> {
  const headers: Record<string, string> = { 'X-Parse-Application-Id': testServer.appId, ...options.headers };
  if (options.master) headers['X-Parse-Master-Key'] = testServer.masterKey;
  if (options.sessionToken !== undefined) headers['X-Parse-Session-Token'] = options.sessionToken;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${testServer.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not JSON (a file, a plain text answer): the text itself is the body.
  }
  return { status: response.status, body: parsed as T };
}

export function masterRequest<T = any>(method: string, path: string, body?: unknown): Promise<RestReply<T>> {
  return restRequest<T>(method, path, body, { master: true });
}

/** Calls a cloud function as a user (or signed out without a token). */
export function callFunction<T = any>(name: string, params: unknown, sessionToken?: string): Promise<RestReply<T>> {
  return restRequest<T>('POST', `/functions/${name}`, params, { sessionToken });
}

/** Uploads bytes as a file; signed out unless a session token or the master key is given. */
export async function uploadFile(
  name: string,
  bytes: Uint8Array,
  options: RequestOptions & { contentType?: string } = {},
): Promise<RestReply> {
  const headers: Record<string, string> = {
    'X-Parse-Application-Id': testServer.appId,
    'Content-Type': options.contentType ?? 'application/octet-stream',
  };
  if (options.master) headers['X-Parse-Master-Key'] = testServer.masterKey;
  if (options.sessionToken !== undefined) headers['X-Parse-Session-Token'] = options.sessionToken;
  const response = await fetch(`${testServer.url}/files/${name}`, { method: 'POST', headers, body: bytes });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Kept as text.
  }
  return { status: response.status, body: parsed };
}

function fail(what: string, reply: RestReply): never {
  throw new Error(`${what}: HTTP ${reply.status} ${JSON.stringify(reply.body)}`);
}

export interface TestUser {
  readonly id: string;
  readonly sessionToken: string;
  readonly username: string;
}

/**
 * A user created with the master key (clients cannot sign up themselves) and signed in, so that its session
 * token works as X-Parse-Session-Token.
 */
export async function createTestUser(options: { profileName?: string; admin?: boolean } = {}): Promise<TestUser> {
  const username = `test-${randomBytes(8).toString('hex')}`;
  const password = randomBytes(16).toString('hex');
  const created = await masterRequest('POST', '/users', {
    username,
    password,
    email: `${username}@users.fortiva.example`,
    profileName: options.profileName ?? `Tester ${username.slice(-4)}`,
    admin: options.admin === true,
  });
  if (created.status !== 201) fail('creating a test user', created);
  const login = await restRequest('POST', '/login', { username, password });
  if (login.status !== 200) fail('signing the test user in', login);
  return { id: created.body.objectId, sessionToken: login.body.sessionToken, username };
}

/** A real PNG of the smallest size a layout picture may have (640 by 400, grey): a few hundred bytes. */
export function samplePng(): Buffer {
  return encodePng(640, 400, new Uint8Array(640 * 400 * 3).fill(128));
}

/** A PNG whose header claims this size (its pixels are those of `samplePng()`): what a decompression bomb looks like. */
export function pngClaiming(width: number, height: number): Buffer {
  const bytes = Buffer.from(samplePng());
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

/** The header of a baseline JPEG of this size, up to its end marker: all the server reads of a JPEG. */
export function sampleJpeg(width = 4, height = 4): Buffer {
  const app0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00];
  const sof0 = [
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    0x03,
    0x01,
    0x22,
    0x00,
    0x02,
    0x11,
    0x01,
    0x03,
    0x11,
    0x01,
  ];
  return Buffer.from([0xff, 0xd8, ...app0, ...sof0, 0xff, 0xd9]);
}

/** A game layout link for a hall in the backend form ("th13", "bh9"), with a random layout code. */
export function validShareUrl(hallLevel: string): string {
  const hall = offeredHallFromRemote(hallLevel);
  if (hall === undefined) throw new Error(`${hallLevel} is not a hall`);
  const code = hall.type === 'town' ? `TH${hall.level}:HV` : `BH${hall.level}:BB2`;
  const id = `${code}:${randomBytes(12).toString('base64url')}`;
  return `https://${testServer.gameLinkHost}/?${new URLSearchParams({ action: 'OpenLayout', id })}`;
}

/**
 * Uploads `samplePng()`, as the user of the session token or else with the master key; the File value to put into
 * an object. A layout saved by a user must name a picture that user uploaded.
 */
export async function uploadSamplePicture(sessionToken?: string): Promise<{ __type: 'File'; name: string; url: string }> {
  const reply = await uploadFile(`sample-${randomBytes(6).toString('hex')}.png`, samplePng(), {
    ...(sessionToken === undefined ? { master: true } : { sessionToken }),
    contentType: 'image/png',
  });
  if (reply.status !== 201) fail('uploading a sample picture', reply);
  return { __type: 'File', name: reply.body.name, url: reply.body.url };
}

export interface TestLayoutOptions {
  readonly userId: string;
  readonly hallLevel?: string;
  readonly baseTag?: string;
  readonly videoUrl?: string;
  readonly downloadCount?: number;
  readonly votes?: number;
  /** The first layout's upload time; each further layout is one second older. Default: now. */
  readonly uploadedAt?: Date;
  readonly refreshedAt?: Date;
}

const pointer = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });
const date = (moment: Date) => ({ __type: 'Date', iso: moment.toISOString() });

/** Realistic valid layouts created with the master key, each with an uploaded picture and a distinct upload time. */
export async function createTestLayouts(count: number, options: TestLayoutOptions): Promise<string[]> {
  const hallLevel = options.hallLevel ?? 'th13';
  const baseTag = options.baseTag ?? (hallLevel.startsWith('bh') ? 'builder' : 'war');
  const image = await uploadSamplePicture();
  const start = (options.uploadedAt ?? new Date()).getTime();
  const requests = Array.from({ length: count }, (_, i) => {
    const uploadedAt = new Date(start - i * 1000);
    return {
      method: 'POST',
      path: `${new URL(testServer.url).pathname}/classes/Layout`,
      body: {
        userId: pointer('_User', options.userId),
        image,
        shareUrl: validShareUrl(hallLevel),
        hallLevel,
        baseTag,
        videoUrl: options.videoUrl ?? '',
        uploadedAt: date(uploadedAt),
        refreshedAt: date(options.refreshedAt ?? uploadedAt),
        downloadCount: options.downloadCount ?? 0,
        votes: options.votes ?? 0,
        reports: [],
      },
    };
  });
  const ids: string[] = [];
  for (let i = 0; i < requests.length; i += 50) {
    const reply = await masterRequest('POST', '/batch', { requests: requests.slice(i, i + 50) });
    if (reply.status !== 200) fail('creating test layouts', reply);
    for (const answer of reply.body as Array<{ success?: { objectId: string }; error?: unknown }>) {
      if (answer.success === undefined) fail('creating a test layout', { status: 200, body: answer.error });
      ids.push(answer.success.objectId);
    }
  }
  return ids;
}

/** A layout as stored, read with the master key (undefined when it does not exist). */
export async function readLayout(id: string): Promise<Record<string, any> | undefined> {
  const reply = await masterRequest('GET', `/classes/Layout/${id}`);
  return reply.status === 200 ? reply.body : undefined;
}
