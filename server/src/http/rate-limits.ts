import { MemoryStore, type Store } from 'express-rate-limit';
import type { IncomingHttpHeaders } from 'node:http';
import type { Handler } from 'express';
import { RedisStore } from 'rate-limit-redis';
import { createClient } from 'redis';
import { isMasterKey } from './master-key';
import { PrimaryRateLimitStore, type CountChannel } from './primary-rate-limit-store';
import { rateLimitClient, type RateLimitClient } from './rate-limit-client';
import { resolvedRoutes, routePattern, type ArrivingRequest, type RoutePattern } from './resolved-routes';

/** One limit: at most `limit` requests of one client to its routes per window. */
export interface RateRule {
  readonly name: string;
  readonly routes: readonly RoutePattern[];
  readonly limit: number;
  readonly windowMs: number;
}

const MINUTE = 60_000;
const cloudFunction = (name: string) => routePattern('POST', '/functions/:functionName', { functionName: name });

/**
 * The actions a loop could pump or fill. Each limit is several times what a player does at their busiest: nobody
 * copies or votes on sixty layouts a minute, uploads twenty pictures or shares twenty layouts in ten minutes, or
 * signs in twenty times. Signing in is one limit for every route Parse signs a user in on.
 */
export const rateRules: readonly RateRule[] = [
  { name: 'vote', routes: [cloudFunction('updateVoteCount')], limit: 60, windowMs: MINUTE },
  { name: 'download', routes: [cloudFunction('layoutDownloaded')], limit: 60, windowMs: MINUTE },
  { name: 'report', routes: [cloudFunction('reportLayout')], limit: 20, windowMs: MINUTE },
  { name: 'upload', routes: [routePattern('POST', '/files/:filename')], limit: 20, windowMs: 10 * MINUTE },
  { name: 'create', routes: [routePattern('POST', '/classes/:className', { className: 'Layout' })], limit: 20, windowMs: 10 * MINUTE },
  {
    name: 'sign-in',
    routes: [
      routePattern('POST', '/users'),
      routePattern('POST', '/classes/:className', { className: '_User' }),
      routePattern('POST', '/login'),
      routePattern('GET', '/login'),
    ],
    limit: 20,
    windowMs: 10 * MINUTE,
  },
];

const REQUEST_LIMIT_EXCEEDED = 155;
/** A count that takes longer than this is given up, and the request goes through. */
const STORE_TIMEOUT_MS = 500;

/** The requests the counts leave out. */
export interface RateLimitExemptions {
  /** Requests from this machine itself. */
  readonly loopback: boolean;
  /** Requests that carry it are the operators' own (the seed, imports, the console's page). */
  readonly masterKey: string;
}

/** The counts per rule, and whom they leave out; a map without `exempt` (a test's) counts everyone. */
export type RateLimitStores = Map<string, Store> & { readonly exempt?: RateLimitExemptions };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The requests already counted (by the fast paths in front of express), which the limiter lets through uncounted. */
const counted = new WeakSet<object>();

/** A request as the limits see it: where it goes, and the headers that may exempt it. */
export type CountedRequest = ArrivingRequest & { readonly headers: IncomingHttpHeaders };

/** The rules a request counts against, once for each route it reaches (its own, and those of a batch's requests). */
export function countedRules(rules: readonly RateRule[], request: ArrivingRequest): RateRule[] {
  return resolvedRoutes(request).flatMap((route) => rules.filter((rule) => rule.routes.some((pattern) => pattern.matches(route))));
}

function isExempt(exempt: RateLimitExemptions | undefined, client: RateLimitClient, request: CountedRequest): boolean {
  if (exempt === undefined) return false;
  if (exempt.loopback && client.loopback) return true;
  // In the header, or in the body where Parse's JavaScript SDK puts it.
  const sent = request.headers['x-parse-master-key'] ?? (isRecord(request.body) ? request.body._MasterKey : undefined);
  return isMasterKey(sent, exempt.masterKey);
}

/**
 * Counts one request from `address` against the rules it matches, once for each route it reaches: the first rule it
 * exceeds, if any. `message` is the request as node received it, by which the limiter knows it later.
 */
export async function exceededRule(
  rules: readonly RateRule[],
  stores: RateLimitStores,
  address: string,
  request: CountedRequest,
  message: object = request,
): Promise<RateRule | undefined> {
  counted.add(message);
  const client = rateLimitClient(address);
  if (isExempt(stores.exempt, client, request)) return undefined;
  for (const rule of countedRules(rules, request)) {
    let hits: number;
    try {
      hits = (await withTimeout(Promise.resolve(stores.get(rule.name)!.increment(client.key)), STORE_TIMEOUT_MS)).totalHits;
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

/** What the counts are made from. */
export interface RateLimitSettings {
  readonly redisUrl: string | undefined;
  /** Leave requests from this machine uncounted (the tests' scratch server and the benchmarks only). */
  readonly rateLimitExemptLoopback: boolean;
  readonly masterKey: string;
}

/**
 * Where the counts live: in Redis, so that every server process on every machine shares them; without Redis, in the
 * primary process when this is one of its workers (`primary`, its IPC channel), so that a loop spread over the workers
 * still meets the limit once; else in this process.
 */
export function rateLimitStores(
  rules: readonly RateRule[],
  settings: RateLimitSettings,
  primary?: CountChannel,
): { stores: RateLimitStores; close(): Promise<void> } {
  const { redisUrl } = settings;
  const exempt: RateLimitExemptions = { loopback: settings.rateLimitExemptLoopback, masterKey: settings.masterKey };
  const stores: RateLimitStores = Object.assign(new Map<string, Store>(), { exempt });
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
 * proxy, the address it forwards; see `rateLimitClient`). When the store cannot be reached the request goes through:
 * an outage of the counts must not lock players out.
 */
export function rateLimiter(rules: readonly RateRule[], stores: RateLimitStores): Handler {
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
