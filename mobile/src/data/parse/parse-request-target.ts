import { encodeUriQuery } from './parse-uri';

export const defaultUserAgent = 'fortiva-parse-rest/1.0';

/** The address of a request to the API at `serverUrl` (no trailing "/"), with its query percent-encoded as a URI query. */
export function parseRequestUrl(serverUrl: string, path: string, query: string | undefined): string {
  return `${serverUrl}${path}${query === undefined ? '' : `?${encodeUriQuery(query)}`}`;
}

/** The headers every request carries, before its own and the session's. */
export function parseRequestHeaders(applicationId: string, userAgent: string): Record<string, string> {
  return { 'X-Parse-Application-Id': applicationId, 'user-agent': userAgent };
}

/** Where a class's objects are listed and created. */
export function classPath(className: string): string {
  return `/classes/${encodeURIComponent(className)}`;
}
