/** Why no route answered a request: a path that cannot be read, a path served for other methods only, or nothing here. */
export type RouteMiss = { readonly status: 400 } | { readonly status: 404 } | { readonly status: 405; readonly allow: readonly string[] };

// The parts of express's router that tell which routes a path reaches (router 2.2.0, pinned).
interface RouterLayer {
  readonly slash?: boolean;
  readonly matchers?: ReadonlyArray<(path: string) => false | { readonly path: string }>;
  readonly route?: { readonly methods: Record<string, boolean> };
  readonly handle?: unknown;
}

function stackOf(handle: unknown): readonly RouterLayer[] | undefined {
  if (typeof handle !== 'function') return undefined;
  const { stack, router } = handle as { stack?: unknown; router?: { stack?: unknown } };
  // A router has its stack; an express app (a function too) has it in its router.
  if (Array.isArray(stack)) return stack as RouterLayer[];
  return Array.isArray(router?.stack) ? (router.stack as RouterLayer[]) : undefined;
}

/**
 * The part of `path` a layer takes, or undefined when it does not match. The layer's own matchers are asked, as the
 * router asks them, without the bookkeeping the router keeps on the layer for the request it is serving. A
 * parameter that cannot be percent-decoded throws a URIError, as it does for the router.
 */
function matchedPart(layer: RouterLayer, path: string): string | undefined {
  if (layer.slash === true) return '';
  for (const matcher of layer.matchers ?? []) {
    const match = matcher(path);
    if (match !== false) return match.path;
  }
  return undefined;
}

function collectMethods(stack: readonly RouterLayer[], path: string, into: Set<string>): void {
  for (const layer of stack) {
    const part = matchedPart(layer, path);
    if (part === undefined) continue;
    if (layer.route !== undefined) {
      for (const method of Object.keys(layer.route.methods)) if (method !== '_all') into.add(method.toUpperCase());
      continue;
    }
    const inner = stackOf(layer.handle);
    // A mounted router sees the path without the part its mount took, as it does when it serves it.
    if (inner !== undefined) collectMethods(inner, path.slice(part.length) || '/', into);
  }
}

/**
 * Why the routes of `owner` (an express app or router) did not answer `method` at `path`, the path as `owner` sees
 * it. Only routes are known by their methods: a plain middleware (a static folder) that passes a request on says
 * nothing about the methods it would take.
 */
export function routeMiss(owner: unknown, method: string, path: string): RouteMiss {
  const methods = new Set<string>();
  try {
    collectMethods(stackOf(owner) ?? [], path, methods);
  } catch (error) {
    if (error instanceof URIError) return { status: 400 };
    throw error;
  }
  if (methods.has('GET')) methods.add('HEAD');
  if (methods.size === 0 || methods.has(method)) return { status: 404 };
  return { status: 405, allow: [...methods].sort() };
}
