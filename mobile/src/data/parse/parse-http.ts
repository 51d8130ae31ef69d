import { ParseConnectionError } from './parse-error';
import type { HttpOutcome } from './parse-reply';

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

function describe(error: unknown): string {
  // Node's fetch says only "fetch failed"; the reason (refused, not found, reset) is its cause.
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause instanceof Error && cause.message !== '') return cause.message;
  return error instanceof Error ? error.message : String(error);
}

/**
 * Performs one HTTP exchange. It never throws: a request that could not be
 * made or whose reply could not be read in full comes back as the exception.
 */
export async function exchange(fetchFunction: FetchFunction, url: string, init: RequestInit): Promise<HttpOutcome> {
  let response: Response;
  try {
    response = await fetchFunction(url, init);
  } catch (error) {
    return { exception: new ParseConnectionError(describe(error), { cause: error }) };
  }
  try {
    return { status: response.status, body: await response.text() };
  } catch (error) {
    return { exception: new ParseConnectionError(describe(error), { cause: error }) };
  }
}
