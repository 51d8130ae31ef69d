/** The headers of the app's requests; any other Parse header (master key, read preference...) goes to Parse. */
const APP_HEADERS = new Set(['x-parse-application-id', 'x-parse-session-token', 'x-parse-client-version', 'x-parse-installation-id']);
const MAX_TOKEN_LENGTH = 256;

type Headers = Readonly<Record<string, string | string[] | undefined>>;

/**
 * The caller of a request that carries only the headers the app sends, for our application, with at most one session
 * token (not yet checked); undefined for every other request, which Parse answers as it always does.
 */
export function appCaller(headers: Headers, appId: string): { sessionToken: string | undefined } | undefined {
  for (const name of Object.keys(headers)) if (name.startsWith('x-parse-') && !APP_HEADERS.has(name)) return undefined;
  if (headers['x-parse-application-id'] !== appId) return undefined;
  const token = headers['x-parse-session-token'];
  if (token === undefined) return { sessionToken: undefined };
  if (typeof token !== 'string' || token.length === 0 || token.length > MAX_TOKEN_LENGTH) return undefined;
  return { sessionToken: token };
}
