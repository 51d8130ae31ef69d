import { QUERY_LIMIT } from '../constants/api-constants';
import { LIMIT, SKIP } from '../layout/list-request';

/** One page of the feed or of the questions, as the app asks for it and the fast path answers it. */
export interface ContentPageRequest {
  readonly className: ContentClass;
  readonly limit: number;
  readonly skip: number;
  readonly sessionToken?: string;
}

export type ContentClass = 'Feed' | 'FAQ';

/** The order each list is shown in: its key, with `objectId` after it as the list order hook breaks ties. */
export const CONTENT_ORDERS: Readonly<
  Record<ContentClass, { readonly order: string; readonly column: string; readonly descending: boolean }>
> = {
  Feed: { order: '-createdAt', column: 'createdAt', descending: true },
  FAQ: { order: 'orderBy', column: 'orderBy', descending: false },
};

/**
 * The query as a page of the feed or the questions when it is exactly the app's (no condition, the list's order, and
 * a page or none: the default limit); undefined for anything else, which Parse answers.
 */
export function parseContentPageRequest(
  className: string,
  query: Readonly<Record<string, unknown>>,
  sessionToken: string | undefined,
): ContentPageRequest | undefined {
  if (className !== 'Feed' && className !== 'FAQ') return undefined;
  const { where, order, limit, skip, ...rest } = query;
  if (Object.keys(rest).length > 0 || where !== '{}' || order !== CONTENT_ORDERS[className].order) return undefined;
  if ((limit === undefined) !== (skip === undefined)) return undefined;
  if (limit !== undefined && (typeof limit !== 'string' || !LIMIT.test(limit) || typeof skip !== 'string' || !SKIP.test(skip))) {
    return undefined;
  }
  return {
    className,
    limit: limit === undefined ? QUERY_LIMIT : Number(limit),
    skip: skip === undefined ? 0 : Number(skip),
    ...(sessionToken === undefined ? {} : { sessionToken }),
  };
}
