import type { Handler } from 'express';

const UNSUPPORTED_SERVICE = 252;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `authData` objects a request body carries: its own, and those of the requests of a batch. */
function authDataOf(body: unknown): Record<string, unknown>[] {
  if (!isRecord(body)) return [];
  const inBatch = Array.isArray(body.requests) ? body.requests.map((entry) => (isRecord(entry) ? entry.body : undefined)) : [];
  return [body.authData, ...inBatch.map((inner) => (isRecord(inner) ? inner.authData : undefined))].filter(isRecord);
}

/** The first auth provider a request body names that the server has no adapter for. */
export function unconfiguredProvider(body: unknown, configured: readonly string[]): string | undefined {
  for (const authData of authDataOf(body)) {
    const unknown = Object.keys(authData).find((provider) => !configured.includes(provider));
    if (unknown !== undefined) return unknown;
  }
  return undefined;
}

/**
 * Parse answers a sign-in with a provider it has no adapter for with a 500 and then passes the error on, so such
 * requests are refused here with Parse's own code for it. Runs after the body has been parsed.
 */
export function authProviderGuard(configured: readonly string[]): Handler {
  return (request, response, next) => {
    if (unconfiguredProvider(request.body, configured) === undefined) {
      next();
      return;
    }
    response.status(400).json({ code: UNSUPPORTED_SERVICE, error: 'This authentication method is unsupported.' });
  };
}
