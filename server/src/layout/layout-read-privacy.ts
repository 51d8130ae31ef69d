import type ParseNode from 'parse/node';
import type { CloudContext } from '../cloud/cloud-context';
import { isAdmin } from '../user/is-admin';
import { hasOtherReporters, reportersSeenBy } from './reporter-privacy';

type ParseObject = InstanceType<(typeof ParseNode)['Object']>;

/** What clients read of a layout: who reported it stays with the administrators. */
export function defineLayoutReadPrivacy({ Parse }: CloudContext): void {
  Parse.Cloud.afterFind('Layout', async (request) => {
    // Parse hands the found layouts in as `objects`; the SDK's types call them `results`.
    const layouts = (request as unknown as { objects: ParseObject[] }).objects;
    if (request.master) return layouts;
    const viewerId = request.user?.id;
    const needsHiding = layouts.some((layout) => hasOtherReporters(layout.get('reports'), viewerId));
    // Only a page with someone else's report costs the administrator lookup.
    if (!needsHiding || (request.user !== undefined && (await isAdmin(Parse, request.user)))) return layouts;
    for (const layout of layouts) {
      if (layout.has('reports')) layout.set('reports', reportersSeenBy(layout.get('reports'), viewerId));
    }
    return layouts;
  });
}
