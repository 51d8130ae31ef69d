import { request, type Agent, type IncomingHttpHeaders } from 'node:http';

export interface RawReply {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
  /** Whether the request travelled on a connection an earlier one had used. */
  readonly reusedSocket: boolean;
}

/** One request through node's own client, which shows the answer as sent and lets the caller choose its connection. */
export function rawRequest(
  url: string,
  options: { method?: string; agent?: Agent | false; headers?: Record<string, string>; body?: string } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method: options.method ?? 'GET', agent: options.agent, headers: options.headers }, (incoming) => {
      let text = '';
      incoming.setEncoding('utf8');
      incoming.on('data', (chunk: string) => (text += chunk));
      incoming.on('end', () =>
        resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: text, reusedSocket: outgoing.reusedSocket }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}
