/** The parts of a web link that the link rules read. */
export interface WebLink {
  /** In lower case: host names compare without regard to case. */
  readonly host: string;
  /** The query as name and value pairs, decoded, in their order. */
  readonly query: ReadonlyArray<readonly [string, string]>;
}

const EDGE_SPACE = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const CONTROL = /[\u0000-\u001f\u007f]/;
// A plain host name: a link with a user, a port or an address in brackets is no link of the game or the video site.
const START = /^https?:\/\/([A-Za-z0-9.-]+)(?=$|[/\\?#])/i;

function percentDecode(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      // Not UTF-8: its ASCII escapes still count, the other bytes stay escaped (no rule looks for them).
      return run.replace(/%[0-7][0-9A-Fa-f]/g, (escape) => String.fromCharCode(Number.parseInt(escape.slice(1), 16)));
    }
  });
}

function formDecode(text: string): string {
  return percentDecode(text.replace(/\+/g, ' '));
}

/**
 * Splits an http or https link, as the URL standard reads one, without the platform's URL class: Android's is a
 * partial stand-in that takes any text, keeps the host's case and throws on a malformed escape, so the app and the
 * server would decode links apart. Where the standard would drop a tab or line break inside the link, the link is
 * refused instead: a hidden line break is how a link smuggles a second meaning.
 */
export function parseWebLink(text: string): WebLink | undefined {
  const link = text.replace(EDGE_SPACE, '');
  if (CONTROL.test(link)) return undefined;
  const start = START.exec(link);
  if (start === null) return undefined;
  const rest = link.slice(start[0].length);
  const beforeFragment = rest.split('#')[0] ?? '';
  const queryStart = beforeFragment.indexOf('?');
  const queryText = queryStart < 0 ? '' : beforeFragment.slice(queryStart + 1);
  const query = queryText
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair): readonly [string, string] => {
      const equals = pair.indexOf('=');
      return equals < 0 ? [formDecode(pair), ''] : [formDecode(pair.slice(0, equals)), formDecode(pair.slice(equals + 1))];
    });
  return { host: (start[1] ?? '').toLowerCase(), query };
}

/** The first value of a query parameter, as the URL standard's `get` gives it. */
export function queryValue(link: WebLink, name: string): string | undefined {
  return link.query.find(([key]) => key === name)?.[1];
}
