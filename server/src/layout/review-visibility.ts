import type ParseNode from 'parse/node';
import type { ParseSdk } from '../cloud/cloud-context';
import { isAdmin, type ParseUser } from '../user/is-admin';

type ParseQuery = InstanceType<(typeof ParseNode)['Query']>;

/**
 * Narrows a client's query of layouts (lists, counts and single layouts alike) to those it may see: a layout under
 * review only reaches its author and the administrators. The condition is added to the query rather than filtered
 * from its results, so pages stay full and counts stay true.
 */
export async function hideLayoutsUnderReview(Parse: ParseSdk, query: ParseQuery, user: ParseUser | undefined): Promise<void> {
  if (user !== undefined && (await isAdmin(Parse, user))) return;
  const internal = query as unknown as { _where: Record<string, unknown> };
  const visible: unknown[] = [{ underReview: { $ne: true } }];
  if (user?.id !== undefined) visible.push({ userId: { __type: 'Pointer', className: '_User', objectId: user.id } });
  const where = internal._where;
  // The client's conditions stay whole inside the $and: Parse ignores a $relatedTo (bookmarks) that sits beside a
  // top-level $and.
  internal._where = Object.keys(where).length === 0 ? { $or: visible } : { $and: [where, { $or: visible }] };
}
