import { layoutListDefaultOrderField } from '@fortiva/rules';
import type { CloudContext } from '../cloud/cloud-context';
import { cloudErrors } from '../cloud/cloud-errors';
import { monthKey } from '../database/month-key';
import { relatedToProblem } from './own-relation';
import { hideLayoutsUnderReview } from './layout-read-rules';

/** The classes the app pages through; each page query gets a unique last sort key. */
const LISTED_CLASSES = ['Layout', 'DownloadStats', 'Feed', 'FAQ'] as const;

/**
 * The order of a list query that names none: a listing without one shows the newest layouts first. The app's first
 * page of a listing with no order chosen asks for none.
 */
const DEFAULT_ORDER: Partial<Record<(typeof LISTED_CLASSES)[number], readonly string[]>> = { Layout: [`-${layoutListDefaultOrderField}`] };

/**
 * Many rows share a sort value (a download count, a vote total), and PostgreSQL orders ties arbitrarily, so pages
 * fetched with skip would overlap or miss rows. `objectId` is appended in the direction of the last key, so the
 * list indexes serve the whole order.
 */
export function withTieBreaker(order: readonly string[]): string[] {
  if (order.some((key) => key === 'objectId' || key === '-objectId')) return [...order];
  const last = order[order.length - 1];
  return [...order, last?.startsWith('-') ? '-objectId' : 'objectId'];
}

export function defineListOrder({ Parse, now }: CloudContext): void {
  const errors = cloudErrors(Parse);
  for (const className of LISTED_CLASSES) {
    // The one find hook of each listed class: Parse keeps only the last hook registered for a class.
    Parse.Cloud.beforeFind(className, async (request) => {
      const query = request.query;
      if (!request.isGet && !request.master) {
        const problem = relatedToProblem((query.toJSON() as { where?: unknown }).where, request.user?.id);
        if (problem !== undefined) throw request.user === undefined ? errors.signInNeeded(problem) : errors.forbidden(problem);
      }
      // After the check above, which reads the client's own conditions.
      if (className === 'Layout' && !request.master) await hideLayoutsUnderReview(Parse, query, request.user);
      if (request.isGet) return query;
      const requested: readonly string[] = query._order ?? [];
      const order = withTieBreaker(requested.length > 0 ? requested : (DEFAULT_ORDER[className] ?? []));
      query._order = order;
      // The leaderboard is the current month's: rows of past months stay until the monthly reset removes them.
      if (className === 'DownloadStats' && !request.master) query.equalTo('month', monthKey(now()));
      return query;
    });
  }
}
