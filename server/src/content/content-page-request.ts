import { QUERY_LIMIT } from '../constants/api-constants';
import { LIMIT, SKIP } from '../layout/list-request';

/** One page of the feed, the questions or this month's contributors, as the app asks for it and the fast path answers it. */
export interface ContentPageRequest {
  readonly className: ContentClass;
  readonly limit: number;
  readonly skip: number;
  readonly sessionToken?: string;
}

export type ContentClass = 'Feed' | 'FAQ' | 'DownloadStats';

/**
 * How each list is asked for and shown: its order (with `objectId` after it, as the list order hook breaks ties) and
 * the pointer it includes, if any.
 */
export const CONTENT_LISTS: Readonly<
  Record<ContentClass, { readonly order: string; readonly column: string; readonly descending: boolean; readonly include?: string }>
> = {
  Feed: { order: '-createdAt', column: 'createdAt', descending: true },
  FAQ: { order: 'orderBy', column: 'orderBy', descending: false },
  DownloadStats: { order: '-downloads', column: 'downloads', descending: true, include: 'user' },
};

const isContentClass = (name: string): name is ContentClass => Object.hasOwn(CONTENT_LISTS, name);

/**
 * The query as a page of one of these lists when it is exactly the app's (no condition, the list's order and include,
 * and a page or none: the default limit); undefined for anything else, which Parse answers.
 */
export function parseContentPageRequest(
  className: string,
  query: Readonly<Record<string, unknown>>,
  sessionToken: string | undefined,
): ContentPageRequest | undefined {
  if (!isContentClass(className)) return undefined;
  const { where, order, include, limit, skip, ...rest } = query;
  const list = CONTENT_LISTS[className];
  if (Object.keys(rest).length > 0 || where !== '{}' || order !== list.order || include !== list.include) return undefined;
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
