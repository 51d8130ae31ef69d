import session, { type SessionData, type StoreCallback } from 'express-session';
import { createClient } from 'redis';

const PREFIX = 'fortiva:console-session:';

/**
 * The console's sessions in Redis, which every server process on every machine reads. Each lives as long as its
 * cookie; a Redis that cannot be reached fails the console's requests at once rather than holding them.
 */
export class RedisSessionStore extends session.Store {
  private readonly client: ReturnType<typeof createClient>;
  private readonly connecting: Promise<unknown>;

  constructor(
    url: string,
    private readonly fallbackMs: number,
  ) {
    super();
    // Without the offline queue a command fails at once while Redis is away, instead of waiting for its return.
    this.client = createClient({ url, disableOfflineQueue: true });
    this.client.on('error', (error: Error) => console.error("Fortiva: the console's session store is unreachable:", error.message));
    // A failed first connection is reported by the error listener; the client keeps reconnecting by itself.
    this.connecting = this.client.connect().catch(() => undefined);
  }

  get(sid: string, callback: StoreCallback<SessionData | null>): void {
    this.run(async () => {
      const text = await this.client.get(PREFIX + sid);
      return text === null ? null : (JSON.parse(text) as SessionData);
    }, callback);
  }

  set(sid: string, data: SessionData, callback?: StoreCallback): void {
    this.run(async () => {
      await this.client.set(PREFIX + sid, JSON.stringify(data), { expiration: { type: 'PX', value: this.lifeOf(data) } });
    }, callback);
  }

  touch(sid: string, data: SessionData, callback?: StoreCallback): void {
    this.run(async () => {
      await this.client.pExpire(PREFIX + sid, this.lifeOf(data));
    }, callback);
  }

  destroy(sid: string, callback?: StoreCallback): void {
    this.run(async () => {
      await this.client.del(PREFIX + sid);
    }, callback);
  }

  /** Milliseconds until the session's cookie expires: the store keeps it no longer. */
  private lifeOf(data: SessionData): number {
    const expires = data.cookie?.expires;
    const left = expires === undefined || expires === null ? this.fallbackMs : new Date(expires).getTime() - Date.now();
    return Number.isFinite(left) ? Math.max(1, Math.round(left)) : this.fallbackMs;
  }

  private run<T>(work: () => Promise<T>, callback: StoreCallback<T> | undefined): void {
    this.connecting.then(work).then(
      (result) => callback?.(undefined, result),
      (error: unknown) => callback?.(error),
    );
  }
}
