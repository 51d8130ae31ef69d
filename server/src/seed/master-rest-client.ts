/**
 * Sends REST requests to a Parse server with the master key in the headers and throws when the
 * server refuses one. Batches go through the JSON call slice by slice, while picture uploads build
 * their own request because their body is raw bytes. A separate helper runs asynchronous tasks
 * with a cap on how many are in flight.
 */
export interface MasterServer {
  readonly serverUrl: string;
  readonly appId: string;
  readonly masterKey: string;
}

export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    what: string,
  ) {
    super(`${what} failed with HTTP ${status}: ${JSON.stringify(body)}`);
  }
}

/** Parse REST calls with the master key, for the seed; every failure is thrown. */
export class MasterRestClient {
  constructor(private readonly server: MasterServer) {}

  private headers(extra: Record<string, string> = {}): Record<string, string> {
    return { 'X-Parse-Application-Id': this.server.appId, 'X-Parse-Master-Key': this.server.masterKey, ...extra };
  }

  async json<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.server.serverUrl}${path}`, {
      method,
      headers: this.headers({ 'Content-Type': 'application/json' }),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is read before the status is checked, so that the error can carry the server's own
    // explanation. A reply that is not JSON throws here, as a SyntaxError instead of a RestError.
    const parsed: unknown = await response.json();
    if (!response.ok) throw new RestError(response.status, parsed, `${method} ${path}`);
    return parsed as T;
  }

  async uploadPng(name: string, bytes: Uint8Array): Promise<{ name: string; url: string }> {
    const response = await fetch(`${this.server.serverUrl}/files/${name}`, {
      method: 'POST',
      headers: this.headers({ 'Content-Type': 'image/png' }),
      body: bytes,
    });
    const parsed: unknown = await response.json();
    // Parse answers a stored file with 201, so another status counts as a failure, even 200.
    if (response.status !== 201) throw new RestError(response.status, parsed, `upload of ${name}`);
    return parsed as { name: string; url: string };
  }

  /** Runs the requests through /batch, 50 at a time; a failed element fails the seed. */
  async batch(requests: ReadonlyArray<{ method: string; path: string; body: unknown }>): Promise<unknown[]> {
    const results: unknown[] = [];
    // Slices go one after another: 120 requests are sent as 50, 50 and 20, and an empty list sends
    // nothing.
    for (let i = 0; i < requests.length; i += 50) {
      // Parse expects the mount path inside batched paths: /classes/Feed is sent as
      // /parse/classes/Feed. The prefix has to agree with the path in serverUrl.
      const slice = requests.slice(i, i + 50).map((r) => ({ ...r, path: `/parse${r.path}` }));
      const answers = await this.json<Array<{ success?: unknown; error?: unknown }>>('POST', '/batch', { requests: slice });
      for (const answer of answers) {
        // A batch can answer 200 while single elements failed, hence the look at each answer.
        // Throwing does not undo elements already stored.
        if (answer.error !== undefined) throw new RestError(200, answer.error, 'a batched request');
        results.push(answer.success);
      }
    }
    return results;
  }
}

/** Runs `task` over `items` with at most `limit` running at once, keeping the order of the results. */
export async function mapLimited<T, R>(items: readonly T[], limit: number, task: (item: T, index: number) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      // No await stands between the length check and this increment, so two workers cannot take
      // the same index.
      const index = next++;
      results[index] = await task(items[index] as T, index);
    }
  };
  // The first rejection rejects the whole call, but the other workers go on taking items.
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}
