import { AsyncLocalStorage } from 'node:async_hooks';
import type { Handler, Request } from 'express';

/** The files request in hand, wherever the store is called from on its behalf. */
const requestInHand = new AsyncLocalStorage<Request>();
const metOutage = new WeakSet<Request>();

/**
 * Mounted on the files routes: what the store says while Parse serves the request is known to its answer. Parse
 * answers every failed read with its "File not found" and words a failed write with the store's own text (which
 * reads like a database failure), so only the request can carry what happened.
 */
export const pictureStoreRequests: Handler = (request, _response, next) => requestInHand.run(request, next);

/** Whether the store failed the request rather than refused it (a 4xx from the store: a name it does not have). */
function isOutage(error: unknown): boolean {
  const status = (error as { $metadata?: { httpStatusCode?: unknown } } | null)?.$metadata?.httpStatusCode;
  return typeof status !== 'number' || status >= 500;
}

/** `call` to the store; a failure of the store itself is noted on the request in hand, then passed on as it came. */
export async function storeCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const request = requestInHand.getStore();
    if (request !== undefined && isOutage(error)) metOutage.add(request);
    throw error;
  }
}

/** Whether the store failed while serving `request`: its answer is the store's outage, whatever Parse made of it. */
export function metPictureStoreOutage(request: Request): boolean {
  return metOutage.has(request);
}
