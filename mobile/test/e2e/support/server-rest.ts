import { webUrl } from './browser';

/** The Parse API of the server under test, as set by the test command. */
export const serverUrl = process.env.FORTIVA_TEST_SERVER_URL ?? `${webUrl}/parse`;
const appId = process.env.FORTIVA_APP_ID ?? '5f0e7a1c9b3d4e2fa6c8b0d1e3f5a7c9';

/** A `Layout` row as the server stores it (only the fields the tests read). */
export interface StoredLayout {
  readonly objectId: string;
  readonly hallLevel: string;
  readonly baseTag: string;
  readonly downloadCount?: number;
  readonly votes?: number;
  readonly shareUrl: string;
  readonly image: { readonly url: string };
  readonly userId?: { readonly objectId: string; readonly profileName?: string };
}

/** Reads as the server itself sees the data, past any class-level permission. */
async function masterGet<T>(path: string): Promise<T> {
  const masterKey = process.env.FORTIVA_MASTER_KEY;
  if (!masterKey) throw new Error('FORTIVA_MASTER_KEY is not set; run the tests with `npm test`.');
  const reply = await fetch(`${serverUrl}${path}`, {
    headers: { 'X-Parse-Application-Id': appId, 'X-Parse-Master-Key': masterKey },
  });
  if (!reply.ok) throw new Error(`GET ${path} answered ${reply.status}: ${await reply.text()}`);
  return (await reply.json()) as T;
}

export function getStoredLayout(id: string): Promise<StoredLayout> {
  return masterGet<StoredLayout>(`/classes/Layout/${encodeURIComponent(id)}?include=userId`);
}

export async function findStoredLayouts(where: Record<string, unknown>, limit = 1): Promise<StoredLayout[]> {
  const query = new URLSearchParams({ where: JSON.stringify(where), limit: String(limit), include: 'userId' });
  return (await masterGet<{ results: StoredLayout[] }>(`/classes/Layout?${query}`)).results;
}

/** Writes as the operators do, with the master key; the reply's body. */
export async function masterWrite<T>(method: 'POST' | 'PUT', path: string, body: unknown): Promise<T> {
  const masterKey = process.env.FORTIVA_MASTER_KEY;
  if (!masterKey) throw new Error('FORTIVA_MASTER_KEY is not set; run the tests with `npm test`.');
  const reply = await fetch(`${serverUrl}${path}`, {
    method,
    headers: { 'X-Parse-Application-Id': appId, 'X-Parse-Master-Key': masterKey, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}: ${await reply.text()}`);
  return (await reply.json()) as T;
}

/** The users the server has with this display name. */
export async function findStoredUsers(profileName: string): Promise<Array<{ objectId: string }>> {
  const query = new URLSearchParams({ where: JSON.stringify({ profileName }) });
  return (await masterGet<{ results: Array<{ objectId: string }> }>(`/classes/_User?${query}`)).results;
}

/** Every display name the server has: what screens show of the players themselves. */
export async function storedProfileNames(): Promise<string[]> {
  const query = new URLSearchParams({ keys: 'profileName', limit: '1000' });
  const { results } = await masterGet<{ results: Array<{ profileName?: string }> }>(`/classes/_User?${query}`);
  return results.flatMap((user) => (user.profileName === undefined ? [] : [user.profileName]));
}
