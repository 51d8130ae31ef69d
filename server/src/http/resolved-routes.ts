import { createRequire } from 'node:module';
import { posix } from 'node:path';

/**
 * The matcher of express's router, which Parse's own router uses too (for its routes and for each request of a
 * batch): literal words match in any case, one trailing slash is allowed, parameters are percent-decoded.
 */
interface RouterLayer {
  match(path: string): boolean;
  readonly params: Record<string, string> | undefined;
}
const Layer = createRequire(import.meta.url)('router/lib/layer') as new (
  path: string,
  options: { end?: boolean },
  handle: () => void,
) => RouterLayer;

/** A request as it reaches a route: the method it acts with and its path below the mount. */
export interface ResolvedRoute {
  readonly method: string;
  readonly path: string;
  /** What the route is given: the request's own body, or a batched request's. */
  readonly body?: unknown;
}

/** A request as it arrives at a mounted router, its JSON body parsed when it has one. */
export interface ArrivingRequest {
  readonly method: string;
  /** Below the mount, as sent. */
  readonly path: string;
  /** From the root, with the query, as sent. */
  readonly originalUrl: string;
  readonly body?: unknown;
}

/** One route as a router declares it, with the values its parameters must take (`:functionName` → `reportLayout`). */
export interface RoutePattern {
  matches(route: ResolvedRoute): boolean;
}

export function routePattern(method: string, path: string, params: Readonly<Record<string, string>> = {}): RoutePattern {
  const layer = new Layer(path, {}, () => undefined);
  return {
    matches(route) {
      if (route.method !== method) return false;
      try {
        if (!layer.match(route.path)) return false;
      } catch {
        // A parameter that cannot be decoded: the router answers 400 and no route runs.
        return false;
      }
      return Object.entries(params).every(([name, value]) => layer.params?.[name] === value);
    },
  };
}

const BATCH = routePattern('POST', '/batch');
/** Parse serves files before it reads `_method`: they keep the method they were sent with. */
const FILES = new Layer('/files', { end: false }, () => undefined);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The route a request reaches itself, before any batched request of it. */
function ownRoute(request: ArrivingRequest): ResolvedRoute {
  const path = posix.normalize(request.path);
  const override = request.method === 'POST' && isRecord(request.body) ? request.body._method : undefined;
  const method = typeof override === 'string' && !FILES.match(path) ? override.toUpperCase() : request.method;
  return { method, path, body: request.body };
}

/**
 * A batch sent to a spelling of its route that the router takes (`/BATCH`, `/batch/`, a query after it) but that
 * Parse cannot take apart into its requests: it fails on one with a 500, so such a batch is refused before.
 */
export function isMisaddressedBatch(request: ArrivingRequest): boolean {
  return BATCH.matches(ownRoute(request)) && !request.originalUrl.endsWith('/batch');
}

/**
 * The routes a request reaches: its own and, for a batch, those of each request in it. Paths are taken as the routers
 * take them, and a little more loosely (slashes collapsed, dot segments resolved everywhere, where Parse tolerates
 * only a doubled slash after the mount and resolves dots only in a batch): a spelling that reaches no route may be
 * counted, none that reaches one escapes.
 */
export function resolvedRoutes(request: ArrivingRequest): ResolvedRoute[] {
  const own = ownRoute(request);
  const batched = isRecord(request.body) ? request.body.requests : undefined;
  // Parse runs the requests of a batch only when the URL ends so, and strips what comes before from their paths.
  if (!BATCH.matches(own) || !request.originalUrl.endsWith('/batch') || !Array.isArray(batched)) return [own];
  const prefix = request.originalUrl.slice(0, -'/batch'.length);
  const inner = batched.flatMap((entry: unknown) => {
    if (!isRecord(entry) || typeof entry.method !== 'string' || typeof entry.path !== 'string' || !entry.path.startsWith(prefix)) return [];
    return [{ method: entry.method.toUpperCase(), path: posix.join('/', entry.path.slice(prefix.length)), body: entry.body }];
  });
  return [own, ...inner];
}
