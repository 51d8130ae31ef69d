const objectId = /^[A-Za-z0-9]{1,32}$/;

export interface PictureLookup {
  /** Where this process reaches its own Parse API. */
  readonly parseServerUrl: string;
  readonly appId: string;
  /** A layout's picture is found by its file, a field the API's guards let no client compare with. */
  readonly masterKey: string;
}

/**
 * The id of the layout whose picture is at `pictureUrl` (an address of one of the server's files), if any. Whether
 * the player may see that layout is for the layout's page to tell: this only names the page.
 */
export async function layoutOfPicture(pictureUrl: string, lookup: PictureLookup): Promise<string | undefined> {
  let name: string | undefined;
  try {
    name = decodeURIComponent(new URL(pictureUrl).pathname.split('/').pop() ?? '');
  } catch {
    return undefined;
  }
  if (name === '') return undefined;
  // PostgreSQL holds a file as its name, which Parse compares with a text (a typed file value it cannot compare).
  const query = new URLSearchParams({ where: JSON.stringify({ image: name }), keys: 'objectId', limit: '1' });
  try {
    const reply = await fetch(`${lookup.parseServerUrl}/classes/Layout?${query}`, {
      headers: { 'X-Parse-Application-Id': lookup.appId, 'X-Parse-Master-Key': lookup.masterKey },
      signal: AbortSignal.timeout(3000),
    });
    if (!reply.ok) return undefined;
    const id = ((await reply.json()) as { results?: Array<{ objectId?: unknown }> }).results?.[0]?.objectId;
    return typeof id === 'string' && objectId.test(id) ? id : undefined;
  } catch {
    // Not found in time is not found: the address then shows that the page is not there.
    return undefined;
  }
}
