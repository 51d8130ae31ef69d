import type { FetchFunction } from '@/data/parse/parse-http';

/** One request as the server would see it; header names in lower case. */
export interface RecordedRequest {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: string | Uint8Array | undefined;
  /** The body read as JSON, when it is JSON text. */
  json: unknown;
}

export interface FakeReply {
  status?: number;
  /** Text is sent as it is; anything else as JSON. */
  body: unknown;
}

/** A stand-in for the network in unit tests: records every request and answers with `respond`. */
export function fakeFetch(respond: (request: RecordedRequest) => FakeReply | Promise<FakeReply>): {
  fetch: FetchFunction;
  requests: RecordedRequest[];
} {
  const requests: RecordedRequest[] = [];
  const fetchFunction: FetchFunction = async (url, init) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>)) headers[name.toLowerCase()] = value;
    const body = init.body as string | Uint8Array | undefined;
    let json: unknown;
    if (typeof body === 'string') {
      try {
        json = JSON.parse(body);
      } catch {
        json = undefined; // a text body that is not JSON is recorded as text only
      }
    }
    const request: RecordedRequest = { method: init.method ?? 'GET', url: new URL(url), headers, body, json };
    requests.push(request);
    const reply = await respond(request);
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status ?? 200 });
  };
  return { fetch: fetchFunction, requests };
}
