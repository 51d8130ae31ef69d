/*
 * Gives the integration tests their access to the backend: settings from the environment,
 * master-key requests for arranging data, throwaway users, and app clients signed in as them. A
 * test usually creates a user, seeds layouts in that user's name, and passes the user to
 * `appClient`, which stores the login record as the current user. Seeded layouts need a picture,
 * so a small PNG encoder builds one in memory and it is uploaded before the layouts are created.
 */
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { ParseClient } from '@/data/parse/parse-client';
import { decodeObject } from '@/data/parse/parse-codec';
import type { FetchFunction } from '@/data/parse/parse-http';
import { MemoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { LayoutDto } from '@/data/layout/layout-dto';
import { UserDto } from '@/data/user/user-dto';
import type { Hall } from '@/domain/hall';

/**
 * Called while the module loads, so a missing or empty variable stops the importing test file
 * before it sends a request.
 */
function required(name: string): string {
  const value = process.env[name];
  if (value === undefined || value === '') throw new Error(`${name} must be set (npm test sets it).`);
  return value;
}

export const serverUrl = required('FORTIVA_TEST_SERVER_URL');
const masterKey = required('FORTIVA_MASTER_KEY');
/**
 * The fallback applies only when the variable is unset; an empty value would be kept, unlike with
 * `required`.
 */
export const applicationId = process.env.FORTIVA_APP_ID ?? '5f0e7a1c9b3d4e2fa6c8b0d1e3f5a7c9';
export const gameLinkHost = process.env.FORTIVA_GAME_LINK_HOST ?? 'link.game.example';

/** A request with the master key, for arranging and checking data behind the app's back. */
export async function masterRequest(method: string, path: string, body?: unknown): Promise<any> {
  const response = await fetch(`${serverUrl}${path}`, {
    method,
    headers: { 'X-Parse-Application-Id': applicationId, 'X-Parse-Master-Key': masterKey, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed before the status is checked so that the error can quote the server's
  // reply. A reply that is not JSON rejects here instead.
  const json = await response.json();
  if (!response.ok) throw new Error(`${method} ${path} failed: ${response.status} ${JSON.stringify(json)}`);
  return json;
}

export interface TestUser {
  objectId: string;
  sessionToken: string;
  /** The login reply, as the app would store it. */
  record: Record<string, unknown>;
}

/** Accounts are made with the master key; the session comes from a password login. */
export async function createTestUser(label: string): Promise<TestUser> {
  // The random suffix lets the same label be used again on one server. The bare label becomes the
  // profile name, which is what tests compare.
  const username = `${label}-${randomBytes(6).toString('hex')}`;
  const password = randomBytes(12).toString('hex');
  await masterRequest('POST', '/users', { username, password, profileName: label });
  // Sent without the master key, as an ordinary login. The session header asks for a revocable
  // token, which a later logout can end.
  const response = await fetch(`${serverUrl}/login`, {
    method: 'POST',
    headers: { 'X-Parse-Application-Id': applicationId, 'X-Parse-Revocable-Session': '1', 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  const record = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`login of ${username} failed: ${JSON.stringify(record)}`);
  return { objectId: String(record.objectId), sessionToken: String(record.sessionToken), record };
}

/** The app's backend client as start-up builds it, signed in as `user` when given. */
export function appClient(user?: TestUser, options: { url?: string; fetch?: FetchFunction } = {}): ParseClient {
  // Each call gets a fresh preferences store, so two clients for the same user share the server
  // session but no device state. The class factories make decoded records arrive as DTO instances.
  const client = new ParseClient({
    serverUrl: options.url ?? serverUrl,
    applicationId,
    classes: { Layout: () => new LayoutDto(), _User: () => new UserDto() },
    preferences: new MemoryPreferencesStore(),
    fetch: options.fetch,
  });
  // Decoding with the client's own registry yields a UserDto, and storing it signs the client in
  // without a request.
  if (user !== undefined) client.session.storeCurrentUser(decodeObject(user.record, client.registry, '_User'));
  return client;
}

export function shareUrlFor(hall: Hall): string {
  const letters = hall.type === 'town' ? 'TH' : 'BH';
  const village = hall.type === 'town' ? 'HV' : 'BB2';
  // A town hall of level 11 gives the id `TH11%3AHV%3A` followed by 8 random hex digits, where %3A
  // is an encoded colon; the random part keeps the links of seeded layouts apart.
  return `https://${gameLinkHost}/?action=OpenLayout&id=${letters}${hall.level}%3A${village}%3A${randomBytes(4).toString('hex')}`;
}

/**
 * Precomputes the eight shift-and-xor steps for each byte value so that `crc32` needs one lookup
 * per byte. The final `>>> 0` is needed because bitwise operators yield signed 32-bit numbers.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG's checksum requires; empty input therefore
 * gives 0. The last shift makes the result unsigned, which `writeUInt32BE` demands.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND chunk
 * thus takes 4 + 4 + 0 + 4 = 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A real RGB PNG of the smallest size a layout picture may have, 640 by 400, in two colours. */
export function samplePng(): Uint8Array {
  const [width, height] = [640, 400];
  // Width and height fill bytes 0 to 7 and the five single-byte fields follow from offset 8, which
  // makes 13.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row: filter type 0, then its pixels; the top half is red, the bottom half blue.
  const rows = Buffer.concat(
    Array.from({ length: height }, (_, y) =>
      Buffer.from([0, ...Array.from({ length: width }, () => (y < height / 2 ? [200, 40, 40] : [40, 40, 200])).flat()]),
    ),
  );
  // The signature must come first, then IHDR, the pixel data and IEND. Uncompressed, the rows are
  // 400 × (1 + 640 × 3) = 768,400 bytes, and their uniform halves deflate very well.
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/**
 * Sends raw image bytes, which `masterRequest` cannot do because it encodes its body as JSON.
 */
async function uploadAsMaster(): Promise<{ name: string; url: string }> {
  const response = await fetch(`${serverUrl}/files/fixture.png`, {
    method: 'POST',
    headers: { 'X-Parse-Application-Id': applicationId, 'X-Parse-Master-Key': masterKey, 'content-type': 'image/png' },
    body: samplePng() as BodyInit,
  });
  const json = (await response.json()) as { name: string; url: string };
  if (!response.ok) throw new Error(`fixture upload failed: ${JSON.stringify(json)}`);
  return json;
}

export interface LayoutSpec {
  hall: Hall;
  tag: string;
  uploadedAt: Date;
  /** Already reported by these users and under review, so that no other screen ever shows it. */
  reportedUnderReviewBy?: readonly string[];
}

/** Layouts of `author` created with the master key (so that `uploadedAt` can be chosen), in the order given. */
export async function createLayoutsAs(author: TestUser, specs: readonly LayoutSpec[]): Promise<string[]> {
  // One upload serves the whole batch, so seeding 150 layouts still stores a single picture.
  const file = await uploadAsMaster();
  const ids: string[] = [];
  for (const spec of specs) {
    // Awaited one at a time, so layouts are created in the order of `specs` and `ids[i]` belongs
    // to `specs[i]`. Without reporters the report fields are left out altogether; an empty
    // reporter list would still mark the layout as under review, with a count of 0.
    const created = await masterRequest('POST', '/classes/Layout', {
      userId: { __type: 'Pointer', className: '_User', objectId: author.objectId },
      image: { __type: 'File', name: file.name, url: file.url },
      shareUrl: shareUrlFor(spec.hall),
      hallLevel: spec.hall.toRemote,
      baseTag: spec.tag,
      uploadedAt: { __type: 'Date', iso: spec.uploadedAt.toISOString() },
      ...(spec.reportedUnderReviewBy === undefined
        ? {}
        : { reports: spec.reportedUnderReviewBy, countedReports: spec.reportedUnderReviewBy.length, underReview: true }),
    });
    ids.push(String(created.objectId));
  }
  return ids;
}

export function getLayoutAsMaster(id: string): Promise<Record<string, any>> {
  return masterRequest('GET', `/classes/Layout/${id}`);
}
