import {
  layoutListConditionFields,
  layoutListDefaultOrderField,
  layoutListInclude,
  layoutListOrderFields,
  layoutListParameters,
  type LayoutListOrderField,
} from '@fortiva/rules';
import { QUERY_LIMIT } from '../constants/api-constants';

/** The orders the app's layout lists use, by their query value. */
const ORDERS = new Map<string, LayoutListOrderField>(Object.values(layoutListOrderFields).map((field) => [`-${field}`, field]));

export type ListOrderField = LayoutListOrderField;

/** One page of the app's layout list, as the fast path answers it. */
export interface ListRequest {
  /** One layout by its id, as a get asks for it: the page then holds it alone, or nothing. */
  readonly layoutId?: string;
  readonly hallLevel?: string;
  readonly baseTag?: string;
  readonly authorId?: string;
  /** The layouts this user bookmarked, asked for by that user alone. */
  readonly bookmarkedBy?: string;
  /** Descending by this field, then by `objectId`. */
  readonly order: ListOrderField;
  readonly limit: number;
  readonly skip: number;
  readonly sessionToken?: string;
}

const PARAMETERS = new Set<string>(layoutListParameters);
const INCLUDE = layoutListInclude.join(',');
/** A page's limit and skip as the app writes them. */
export const LIMIT = /^(?:[1-9]\d?|100)$/;
export const SKIP = /^(?:0|[1-9]\d{0,6})$/;
const MAX_WHERE_LENGTH = 512;
const MAX_VALUE_LENGTH = 64;

type Query = Readonly<Record<string, unknown>>;

const BOOKMARK_PARAMETERS = new Set(['where', 'include']);

function shortText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_VALUE_LENGTH;
}

function authorPointer(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const pointer = value as Record<string, unknown>;
  if (Object.keys(pointer).length !== 3 || pointer.__type !== 'Pointer' || pointer.className !== '_User') return undefined;
  return shortText(pointer.objectId) ? pointer.objectId : undefined;
}

function parseWhere(text: unknown): Pick<ListRequest, 'hallLevel' | 'baseTag' | 'authorId'> | undefined {
  if (typeof text !== 'string' || text.length > MAX_WHERE_LENGTH) return undefined;
  let where: unknown;
  try {
    where = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof where !== 'object' || where === null || Array.isArray(where)) return undefined;
  const conditions: { hallLevel?: string; baseTag?: string; authorId?: string } = {};
  for (const [field, value] of Object.entries(where)) {
    if (!(layoutListConditionFields as readonly string[]).includes(field)) return undefined;
    if (field === 'hallLevel' && shortText(value)) conditions.hallLevel = value;
    else if (field === 'baseTag' && shortText(value)) conditions.baseTag = value;
    else if (field === 'userId' && authorPointer(value) !== undefined) conditions.authorId = authorPointer(value);
    else return undefined;
  }
  return conditions;
}

/**
 * The query as a list page when it is exactly one of the forms the app sends (a query on `Layout` with equality
 * conditions on hall, tag and author, one of the three orders or none, the author included, a page), asked by the
 * caller of `sessionToken`; undefined for anything else, which Parse answers as it always does.
 */
export function parseListRequest(query: Query, sessionToken: string | undefined): ListRequest | undefined {
  for (const name of Object.keys(query)) if (!PARAMETERS.has(name)) return undefined;
  if (query.include !== INCLUDE) return undefined;
  if (typeof query.limit !== 'string' || !LIMIT.test(query.limit)) return undefined;
  if (typeof query.skip !== 'string' || !SKIP.test(query.skip)) return undefined;
  // A list asked for without an order is newest first, as the find hook orders it for Parse.
  let order: ListOrderField = layoutListDefaultOrderField;
  if (query.order !== undefined) {
    const named = typeof query.order === 'string' ? ORDERS.get(query.order) : undefined;
    if (named === undefined) return undefined;
    order = named;
  }
  const where = query.where === undefined ? {} : parseWhere(query.where);
  if (where === undefined) return undefined;
  return {
    ...where,
    order,
    limit: Number(query.limit),
    skip: Number(query.skip),
    ...(sessionToken === undefined ? {} : { sessionToken }),
  };
}

/**
 * The query as the player's bookmarks list when it is exactly the app's (a query on `Layout` related to a user's
 * `bookmarks`, the author included, no page: the default limit), asked by the caller of `sessionToken`; else undefined.
 */
export function parseBookmarksRequest(query: Query, sessionToken: string | undefined): ListRequest | undefined {
  for (const name of Object.keys(query)) if (!BOOKMARK_PARAMETERS.has(name)) return undefined;
  if (query.include !== INCLUDE || typeof query.where !== 'string' || query.where.length > MAX_WHERE_LENGTH) return undefined;
  let where: unknown;
  try {
    where = JSON.parse(query.where);
  } catch {
    return undefined;
  }
  const relatedTo = (where as { $relatedTo?: unknown } | null)?.$relatedTo as { object?: unknown; key?: unknown } | undefined;
  if (typeof where !== 'object' || Object.keys(where ?? {}).length !== 1 || typeof relatedTo !== 'object' || relatedTo === null)
    return undefined;
  if (Object.keys(relatedTo).length !== 2 || relatedTo.key !== 'bookmarks') return undefined;
  const owner = authorPointer(relatedTo.object);
  if (owner === undefined) return undefined;
  return {
    bookmarkedBy: owner,
    order: layoutListDefaultOrderField,
    limit: QUERY_LIMIT,
    skip: 0,
    ...(sessionToken === undefined ? {} : { sessionToken }),
  };
}
