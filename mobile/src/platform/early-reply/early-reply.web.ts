/**
 * A reply a script of the page asked for before the app's bundle arrived, left on the window for the app to take. It
 * is taken at most once: the first request for the same list takes it if it is the same request, and forgets it
 * either way, so a later request never gets an old reply.
 */
interface EarlyReply {
  readonly url: string;
  readonly reply: Promise<Response>;
}

const slot = '__fortivaEarlyReply';

type WithSlot = { [slot]?: EarlyReply };

export function leaveEarlyReply(url: string, reply: Promise<Response>): void {
  // Not taken (another filter was remembered, or the app failed to start), the failure is nobody's to report.
  reply.catch(() => undefined);
  (window as WithSlot)[slot] = { url, reply };
}

export function takeEarlyReply(url: string): Promise<Response> | undefined {
  const early = (window as WithSlot)[slot];
  if (early === undefined || pathOf(early.url) !== pathOf(url)) return undefined;
  delete (window as WithSlot)[slot];
  return early.url === url ? early.reply : undefined;
}

const pathOf = (url: string) => url.split('?', 1)[0];
