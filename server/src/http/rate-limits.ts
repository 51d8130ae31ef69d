import { MemoryStore, type Store } from 'express-rate-limit';
import type { Handler, Request } from 'express';
import { RedisStore } from 'rate-limit-redis';
import { createClient } from 'redis';
import { MOUNT_PATH } from '../parse/parse-options';
import { PrimaryRateLimitStore, type CountChannel } from './primary-rate-limit-store';

/** One limit: at most `limit` matching requests of one client per window. */
export interface RateRule {
  readonly name: string;
  readonly method: string;
  readonly path: RegExp;
  readonly limit: number;
  readonly windowMs: number;
}

const MINUTE = 60_000;

/**
 * The actions a loop could pump or fill. Each limit is several times what a player does at their busiest: nobody
 * copies or votes on sixty layouts a minute, uploads twenty pictures or shares twenty layouts in ten minutes, or
 * signs in twenty times.
 */
export const rateRules: readonly RateRule[] = [
  { name: 'vote', method: 'POST', path: /^\/functions\/updateVoteCount\/?$/, limit: 60, windowMs: MINUTE },
  { name: 'download', method: 'POST', path: /^\/functions\/layoutDownloaded\/?$/, limit: 60, windowMs: MINUTE },
  { name: 'report', method: 'POST', path: /^\/functions\/reportLayout\/?$/, limit: 20, windowMs: MINUTE },
  { name: 'upload', method: 'POST', path: /^\/files\/[^/]+\/?$/, limit: 20, windowMs: 10 * MINUTE },
  { name: 'create', method: 'POST', path: /^\/classes\/Layout\/?$/, limit: 20, windowMs: 10 * MINUTE },
  { name: 'sign-in', method: 'POST', path: /^\/(users|login)\/?$/, limit: 20, windowMs: 10 * MINUTE },
];

const REQUEST_LIMIT_EXCEEDED = 155;
/** A count that takes longer than this is given up, and the request goes through. */
const STORE_TIMEOUT_MS = 500;
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The requests already counted (by the fast paths in front of express), which the limiter lets through uncounted. */
const counted = new WeakSet<object>();

type Counted = Pick<Request, 'method' | 'path' | 'body'>;

/**
 * Counts one request of `client` (its method, path below the mount and body) against the rules it matches, once: the
 * first rule it exceeds, if any. `message` is the request as node received it, by which the limiter knows it later.
 */
export async function exceededRule(
  rules: readonly RateRule[],
  stores: Map<string, Store>,
  client: string,
  request: Counted,
  message: object = request,
): Promise<RateRule | undefined> {
  counted.add(message);
  const matched = LOOPBACK.has(client) ? [] : matchedRules(request, rules);
  for (const rule of matched) {
    let hits: number;
    try {
      hits = (await withTimeout(Promise.resolve(stores.get(rule.name)!.increment(client)), STORE_TIMEOUT_MS)).totalHits;
    } catch (error) {
      console.error('Fortiva: a rate limit could not be counted:', error instanceof Error ? error.message : error);
      continue;
    }
    if (hits > rule.limit) return rule;
  }
  return undefined;
}

/** The answer to a request over `rule`'s limit. */
export function limitExceededAnswer(rule: RateRule): { retryAfter: string; body: { code: number; error: string } } {
  return {
    retryAfter: String(Math.ceil(rule.windowMs / 1000)),
    body: { code: REQUEST_LIMIT_EXCEEDED, error: 'Too many requests: please wait a moment before you try again.' },
  };
}

/** The rules one request counts against: its own, and those of each request in a batch. */
function matchedRules(request: Counted, rules: readonly RateRule[]): RateRule[] {
  const parts: Array<[string, string]> = [[request.method, request.path]];
  if (request.path === '/batch' && isRecord(request.body) && Array.isArray(request.body.requests)) {
    for (const inner of request.body.requests) {
      if (!isRecord(inner) || typeof inner.method !== 'string' || typeof inner.path !== 'string') continue;
      const path = inner.path.startsWith(`${MOUNT_PATH}/`) ? inner.path.slice(MOUNT_PATH.length) : inner.path;
      parts.push([inner.method.toUpperCase(), path]);
    }
  }
  return parts.flatMap(([method, path]) => rules.filter((rule) => rule.method === method && rule.path.test(path)));
}

/**
 * Where the counts live: in Redis, so that every server process on every machine shares them; without Redis, in the
 * primary process when this is one of its workers (`primary`, its IPC channel), so that a loop spread over the workers
 * still meets the limit once; else in this process.
 */
export function rateLimitStores(
  rules: readonly RateRule[],
  redisUrl: string | undefined,
  primary?: CountChannel,
): { stores: Map<string, Store>; close(): Promise<void> } {
  const stores = new Map<string, Store>();
  if (redisUrl === undefined && primary !== undefined) {
    for (const rule of rules) {
      const store = new PrimaryRateLimitStore(rule.name, primary);
      store.init({ windowMs: rule.windowMs } as Parameters<PrimaryRateLimitStore['init']>[0]);
      stores.set(rule.name, store);
    }
    return { stores, close: async () => undefined };
  }
  if (redisUrl === undefined) {
    for (const rule of rules) {
      const store = new MemoryStore();
      store.init({ windowMs: rule.windowMs } as Parameters<MemoryStore['init']>[0]);
      stores.set(rule.name, store);
    }
    return { stores, close: async () => rules.forEach((rule) => (stores.get(rule.name) as MemoryStore).shutdown()) };
  }
  // Without the offline queue a count fails at once while Redis is away, instead of waiting for its return.
  const client = createClient({ url: redisUrl, disableOfflineQueue: true });
  client.on('error', (error: Error) => console.error('Fortiva: the rate limit store is unreachable:', error.message));
  // A failed first connection is reported by the error listener; the client keeps reconnecting by itself.
  const connecting = client.connect().catch(() => undefined);
  for (const rule of rules) {
    const store = new RedisStore({
      prefix: `fortiva:rate:${rule.name}:`,
      sendCommand: async (...args: string[]) => {
        await connecting;
        return client.sendCommand(args);
      },
    });
    store.init({ windowMs: rule.windowMs } as Parameters<RedisStore['init']>[0]);
    stores.set(rule.name, store);
  }
  // Closed at once: a graceful close would wait for a Redis that may be gone.
  return { stores, close: async () => client.destroy() };
}

/**
 * Counts each client's requests per rule and answers 429 over the limit. Clients are told apart by address (behind a
 * proxy, the address it forwards). Requests from this machine itself (the seed, link previews, local tests) are not
 * counted. When the store cannot be reached the request goes through: an outage of the counts must not lock players out.
 */
export function rateLimiter(rules: readonly RateRule[], stores: Map<string, Store>): Handler {
  return async (request, response, next) => {
    const exceeded = counted.has(request) ? undefined : await exceededRule(rules, stores, request.ip ?? '', request);
    if (exceeded !== undefined) {
      const { retryAfter, body } = limitExceededAnswer(exceeded);
      response.setHeader('Retry-After', retryAfter);
      response.status(429).json(body);
      return;
    }
    next();
  };
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
