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

/** Bytes of a request body sent so far, out of its length. */
export type UploadProgressListener = (sent: number, total: number) => void;

/**
 * Like `exchange`, reporting the bytes of the body as they leave. `fetch` cannot tell that, so the request goes
 * through XMLHttpRequest, which both the browser and React Native provide.
 */
export function exchangeWithProgress(
  url: string,
  init: { method: string; headers: Record<string, string>; body: Uint8Array },
  onProgress: UploadProgressListener,
): Promise<HttpOutcome> {
  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    request.open(init.method, url);
    for (const [name, value] of Object.entries(init.headers)) {
      // The browser sets the length itself and refuses a script that tries to.
      if (name.toLowerCase() !== 'content-length') request.setRequestHeader(name, value);
    }
    request.upload.onprogress = (event) => onProgress(event.loaded, event.lengthComputable ? event.total : init.body.length);
    request.onload = () => resolve({ status: request.status, body: request.responseText });
    request.onerror = () => resolve({ exception: new ParseConnectionError('The upload could not reach the server.') });
    request.ontimeout = request.onerror;
    request.onabort = () => resolve({ exception: new ParseConnectionError('The upload was interrupted.') });
    onProgress(0, init.body.length);
    request.send(init.body);
  });
}
