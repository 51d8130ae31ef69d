import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A message the stand-in accepted. */
export interface AcceptedMessage {
  readonly topic: string;
  readonly notification: { title: string; body: string };
  readonly data: Record<string, string>;
}

/** What the next request gets instead of the checks: an answer of the test's choosing, or no answer at all. */
export type ForcedAnswer = { status: number; contentType: string; body: string } | 'hang';

const topicName = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/** An error reply in the service's own shape. */
export function fcmErrorReply(code: number, status: string, message: string, errorCode?: string): string {
  // An undefined errorCode drops `details` from the reply altogether: the 404 and 401 answers
  // below have none, while a message refused by check carries one.
  const details = errorCode === undefined ? undefined : [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }];
  return JSON.stringify({ error: { code, message, status, ...(details === undefined ? {} : { details }) } });
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** Checks a send request as the service does; the problem, or the accepted message. */
function check(body: string): string | AcceptedMessage {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return 'Invalid JSON payload received.';
  }
  const message = (parsed as { message?: Record<string, unknown> } | null)?.message;
  if (typeof message !== 'object' || message === null) return 'Request contains an invalid argument: message.';
  const targets = ['token', 'topic', 'condition'].filter((key) => key in message);
  if (targets.length !== 1 || typeof message.topic !== 'string' || !topicName.test(message.topic)) {
    return 'Request contains an invalid argument: exactly one valid target.';
  }
  const notification = message.notification as Record<string, unknown> | undefined;
  if (typeof notification?.title !== 'string' || typeof notification.body !== 'string') {
    return 'Request contains an invalid argument: notification.';
  }
  const data = (message.data ?? {}) as Record<string, unknown>;
  if (Object.values(data).some((value) => typeof value !== 'string'))
    return 'Request contains an invalid argument: data values must be strings.';
  return {
    topic: message.topic,
    notification: { title: notification.title, body: notification.body },
    data: data as Record<string, string>,
  };
}

/**
 * Stands in for the messaging service's v1 send endpoint of one project: it
 * wants the project's bearer token and a well-formed topic message, and
 * answers with the service's own reply shapes, errors included.
 */
export async function startLocalFcmEndpoint(options: { accessToken: string; project: string; port?: number }) {
  const accepted: AcceptedMessage[] = [];
  const forced: ForcedAnswer[] = [];
  const hanging: ServerResponse[] = [];
  const path = `/v1/projects/${options.project}/messages:send`;
  let sent = 0;

  const server = createServer(async (request, response) => {
    const answer = (status: number, body: string) =>
      response.writeHead(status, { 'content-type': 'application/json; charset=UTF-8' }).end(body);
    const next = forced.shift();
    if (next === 'hang') return void hanging.push(response);
    if (next !== undefined) return void response.writeHead(next.status, { 'content-type': next.contentType }).end(next.body);
    if (request.method !== 'POST' || request.url !== path)
      return answer(404, fcmErrorReply(404, 'NOT_FOUND', 'Requested entity was not found.'));
    if (request.headers.authorization !== `Bearer ${options.accessToken}`) {
      return answer(401, fcmErrorReply(401, 'UNAUTHENTICATED', 'Request had invalid authentication credentials.'));
    }
    if (!/^application\/json\b/.test(request.headers['content-type'] ?? '')) {
      return answer(400, fcmErrorReply(400, 'INVALID_ARGUMENT', 'Invalid JSON payload received.'));
    }
    const result = check(await readBody(request));
    if (typeof result === 'string') return answer(400, fcmErrorReply(400, 'INVALID_ARGUMENT', result, 'INVALID_ARGUMENT'));
    accepted.push(result);
    answer(200, JSON.stringify({ name: `projects/${options.project}/messages/${++sent}` }));
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}${path}`,
    accepted,
    /** Queues answers for the next requests, whatever they hold. */
    force: (...answers: ForcedAnswer[]) => forced.push(...answers),
    stop: () =>
      new Promise<void>((resolve) => {
        hanging.forEach((response) => response.destroy());
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
