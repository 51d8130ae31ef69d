/** Where the "feeds" topic notification goes, and the bearer token the messaging service wants; no token, no send. */
export interface TopicEndpoint {
  readonly fcmEndpoint: string;
  readonly fcmAccessToken: string | undefined;
}

const defaultTimeoutMs = 10_000;
/** An error reply is read only this far: enough for the service's error object, never a whole proxy page. */
const replyReadLimit = 4096;

/** The service's error reply names its kind (`UNAUTHENTICATED`, `RESOURCE_EXHAUSTED`, ...), the reason behind it in `details`. */
function refusalKind(text: string): string {
  try {
    const error = (JSON.parse(text) as { error?: { status?: unknown; details?: { errorCode?: unknown }[] } }).error;
    const kinds = [error?.status, ...(Array.isArray(error?.details) ? error.details.map((detail) => detail?.errorCode) : [])];
    const words = kinds.filter((kind): kind is string => typeof kind === 'string' && /^[A-Z_]{1,64}$/.test(kind));
    return words.length > 0 ? ` ${[...new Set(words)].join(' ')}` : '';
  } catch {
    return '';
  }
}

/**
 * Sends one notification to every device subscribed to the "feeds" topic. It
 * never throws: a refused or failed send is logged (never with the token) and
 * the next feed item tries again.
 */
export async function notifyFeedsTopic(
  endpoint: TopicEndpoint,
  message: { title: string; body: string },
  log: (line: string) => void = console.error,
  timeoutMs = defaultTimeoutMs,
): Promise<void> {
  const token = endpoint.fcmAccessToken;
  if (token === undefined) return;
  const redacted = (text: string) => text.split(token).join('[token]');
  try {
    const reply = await fetch(endpoint.fcmEndpoint, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ message: { topic: 'feeds', notification: message, data: { open: 'feeds' } } }),
      redirect: 'error',
      signal: AbortSignal.timeout(timeoutMs),
    });
    const text = (await reply.text()).slice(0, replyReadLimit);
    if (!reply.ok) log(`The "feeds" topic notification was refused (${reply.status}${refusalKind(text)}).`);
  } catch (error) {
    const reason =
      error instanceof Error ? `${error.message}${error.cause instanceof Error ? `: ${error.cause.message}` : ''}` : String(error);
    log(`The "feeds" topic notification was not delivered: ${redacted(reason)}`);
  }
}
