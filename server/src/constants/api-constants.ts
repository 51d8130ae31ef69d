/** Where the Parse API is mounted on the server's one port. */
export const MOUNT_PATH = '/parse';
/** The sign-in providers that have an adapter: Google only. */
export const AUTH_PROVIDERS: readonly string[] = ['google'];
/** The rows a query answers when it names no limit, and the most it may name. */
export const QUERY_LIMIT = 100;
/** The largest request body: a 5 MB picture upload and its overhead. */
export const MAX_BODY_SIZE = '6mb';
