import { MemoryStore, type ClientRateLimitInfo, type Options, type Store } from 'express-rate-limit';

/** The tag of the messages between a serving process's limiter and the counts its supervisor keeps. */
const COUNT_MESSAGE = 'fortiva:rate-count';
/** A supervisor that has not answered by then is taken as gone; the limiter then lets the request through. */
const ANSWER_TIMEOUT_MS = 500;

type Operation = 'increment' | 'decrement' | 'resetKey';

interface CountRequest {
  readonly type: typeof COUNT_MESSAGE;
  readonly id: number;
  readonly rule: string;
  readonly windowMs: number;
  readonly operation: Operation;
  readonly key: string;
}

interface CountAnswer {
  readonly type: typeof COUNT_MESSAGE;
  readonly id: number;
  readonly totalHits?: number;
  readonly resetTime?: string;
  readonly error?: string;
}

/** The side of the IPC channel a store talks over: a serving process's `process`, or the supervisor's child. */
export interface CountChannel {
  send(message: unknown, callback: (error: Error | null) => void): unknown;
  on(event: 'message', listener: (message: unknown) => void): unknown;
}

function isCountMessage(message: unknown): message is { type: typeof COUNT_MESSAGE; id: number } {
  return typeof message === 'object' && message !== null && (message as { type?: unknown }).type === COUNT_MESSAGE;
}

/**
 * A serving process's counts for one rule, kept by the supervisor so that every serving process of one machine counts
 * a client once and a replaced process starts no count anew. It needs no outside service, which is why it is used
 * without a Redis URL; across machines only Redis can share the counts.
 */
export class PrimaryRateLimitStore implements Store {
  private static nextId = 0;
  private static readonly waiting = new Map<number, (answer: CountAnswer) => void>();
  /** The channels answers are read from: one listener each, however many rules share it. */
  private static readonly listened = new WeakSet<CountChannel>();
  private windowMs = 60_000;

  constructor(
    private readonly rule: string,
    private readonly channel: CountChannel,
  ) {
    if (PrimaryRateLimitStore.listened.has(channel)) return;
    PrimaryRateLimitStore.listened.add(channel);
    channel.on('message', (message) => {
      if (!isCountMessage(message)) return;
      const answer = message as CountAnswer;
      PrimaryRateLimitStore.waiting.get(answer.id)?.(answer);
    });
  }

  init(options: Options): void {
    this.windowMs = options.windowMs;
  }

  async increment(key: string): Promise<ClientRateLimitInfo> {
    const answer = await this.ask('increment', key);
    return { totalHits: answer.totalHits ?? 0, resetTime: answer.resetTime === undefined ? undefined : new Date(answer.resetTime) };
  }

  async decrement(key: string): Promise<void> {
    await this.ask('decrement', key);
  }

  async resetKey(key: string): Promise<void> {
    await this.ask('resetKey', key);
  }

  private ask(operation: Operation, key: string): Promise<CountAnswer> {
    const id = PrimaryRateLimitStore.nextId++;
    const request: CountRequest = { type: COUNT_MESSAGE, id, rule: this.rule, windowMs: this.windowMs, operation, key };
    return new Promise((resolveAnswer, reject) => {
      const timer = setTimeout(() => {
        PrimaryRateLimitStore.waiting.delete(id);
        reject(new Error(`the supervisor did not answer within ${ANSWER_TIMEOUT_MS} ms`));
      }, ANSWER_TIMEOUT_MS);
      PrimaryRateLimitStore.waiting.set(id, (answer) => {
        clearTimeout(timer);
        PrimaryRateLimitStore.waiting.delete(id);
        if (answer.error === undefined) resolveAnswer(answer);
        else reject(new Error(answer.error));
      });
      // With a callback a closed channel is reported here rather than as an error event that would end the process.
      this.channel.send(request, (error) => {
        if (error === null) return;
        clearTimeout(timer);
        PrimaryRateLimitStore.waiting.delete(id);
        reject(error);
      });
    });
  }
}

function isCountRequest(message: unknown): message is CountRequest {
  if (!isCountMessage(message)) return false;
  const request = message as Partial<CountRequest>;
  return (
    typeof request.rule === 'string' &&
    typeof request.key === 'string' &&
    typeof request.windowMs === 'number' &&
    (request.operation === 'increment' || request.operation === 'decrement' || request.operation === 'resetKey')
  );
}

/** The supervisor's side: one count per rule, answering every serving process it is handed. */
export class PrimaryRateLimitCounts {
  private readonly stores = new Map<string, MemoryStore>();

  serve(worker: CountChannel): void {
    worker.on('message', (message) => {
      if (!isCountRequest(message)) return;
      // A worker that died meanwhile needs no answer.
      const ignoreClosed = () => undefined;
      void this.answer(message).then(
        (answer) => worker.send(answer, ignoreClosed),
        (error: unknown) =>
          worker.send({ type: COUNT_MESSAGE, id: message.id, error: error instanceof Error ? error.message : String(error) }, ignoreClosed),
      );
    });
  }

  shutdown(): void {
    for (const store of this.stores.values()) store.shutdown();
    this.stores.clear();
  }

  private async answer(request: CountRequest): Promise<CountAnswer> {
    const store = this.storeFor(request.rule, request.windowMs);
    if (request.operation === 'increment') {
      const { totalHits, resetTime } = await store.increment(request.key);
      return { type: COUNT_MESSAGE, id: request.id, totalHits, resetTime: resetTime?.toISOString() };
    }
    await store[request.operation](request.key);
    return { type: COUNT_MESSAGE, id: request.id };
  }

  private storeFor(rule: string, windowMs: number): MemoryStore {
    let store = this.stores.get(rule);
    if (store === undefined) {
      store = new MemoryStore();
      store.init({ windowMs } as Options);
      this.stores.set(rule, store);
    }
    return store;
  }
}
