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
  // Handed over in a task of its own: a reply that is already there would otherwise be drawn in the task that starts
  // the app, one long task in which the page can neither paint its first frame nor answer a tap.
  return early.url === url ? early.reply.then((reply) => nextTask().then(() => reply)) : undefined;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const pathOf = (url: string) => url.split('?', 1)[0];
