import type ParseNode from 'parse/node';
import type { CloudContext } from '../cloud/cloud-context';
import { cloudErrors, type CloudErrors } from '../cloud/cloud-errors';
import { isAdmin } from '../user/is-admin';
import { requireObjectId } from './function-params';
import type { LayoutStore, ReportedLayoutRow } from './layout-store';

type ParseObject = InstanceType<(typeof ParseNode)['Object']>;

export const REVIEW_PAGE_SIZE = 50;
/**
 * With pages of at most 50, the deepest row a caller can reach is number 10,050: skip 10,000, then
 * take 50.
 */
const MAX_SKIP = 10_000;
/**
 * The type and the runtime check both come from this list, but reviewLayout handles whatever is
 * not 'keep' as a removal. A third decision needs its own branch there before it is added here.
 */
const DECISIONS = ['keep', 'remove'] as const;
type Decision = (typeof DECISIONS)[number];

function wholeNumber(
  params: Record<string, unknown>,
  name: string,
  min: number,
  max: number,
  fallback: number,
  errors: CloudErrors,
): number {
  const value = params[name] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw errors.invalid(`${name} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

function requireDecision(params: Record<string, unknown>, errors: CloudErrors): Decision {
  const value = params.decision;
  if (typeof value !== 'string' || !(DECISIONS as readonly string[]).includes(value)) {
    throw errors.invalid(`decision must be one of ${DECISIONS.join(', ')}.`);
  }
  return value as Decision;
}

/**
 * What the administrators' queue shows of one reported layout: every report, and those that count toward review
 * (from accounts old and active enough), which alone put a layout under review.
 */
function queueEntry(layout: ParseObject, { reportCount, countedReportCount }: ReportedLayoutRow) {
  const author = layout.get('userId') as ParseObject | undefined;
  const image = layout.get('image') as InstanceType<(typeof ParseNode)['File']> | undefined;
  return {
    layoutId: layout.id,
    imageUrl: image?.url() ?? '',
    hallLevel: layout.get('hallLevel'),
    baseTag: layout.get('baseTag'),
    uploadedAt: (layout.get('uploadedAt') as Date | undefined)?.toISOString() ?? layout.createdAt?.toISOString(),
    authorName: author?.get('profileName') ?? '',
    reportCount,
    countedReportCount,
    underReview: layout.get('underReview') === true,
  };
}

/**
 * The administrators' review of reported layouts. Every call is refused with 119 unless an administrator makes it,
 * before its parameters are looked at, so nobody else learns anything from it or changes anything with it.
 */
export function defineReviewFunctions({ Parse, store, now }: CloudContext & { readonly store: LayoutStore }): void {
  const errors = cloudErrors(Parse);

  async function requireAdmin(user: Parameters<typeof isAdmin>[1] | undefined): Promise<string> {
    if (user?.id === undefined || !(await isAdmin(Parse, user))) {
      throw errors.forbidden('Only administrators can review reported layouts.');
    }
    return user.id;
  }

  Parse.Cloud.define('reportedLayouts', async (request) => {
    await requireAdmin(request.user);
    const limit = wholeNumber(request.params, 'limit', 1, REVIEW_PAGE_SIZE, REVIEW_PAGE_SIZE, errors);
    const skip = wholeNumber(request.params, 'skip', 0, MAX_SKIP, 0, errors);
    const rows = await store.reportedLayouts(limit, skip);
    if (rows.length === 0) return { layouts: [] };
    const found = await new Parse.Query('Layout')
      .containedIn(
        'objectId',
        rows.map((row) => row.layoutId),
      )
      .include('userId')
      .limit(rows.length)
      .find({ useMasterKey: true });
    const byId = new Map(found.map((layout) => [layout.id, layout]));
    // In the queue's order; a layout deleted between the two reads is left out.
    const layouts = rows.flatMap((row) => {
      const layout = byId.get(row.layoutId);
      return layout === undefined ? [] : [queueEntry(layout, row)];
    });
    return { layouts };
  });

  Parse.Cloud.define('reviewLayout', async (request) => {
    const adminId = await requireAdmin(request.user);
    const layoutId = requireObjectId(request.params, 'layoutId', errors);
    const decision = requireDecision(request.params, errors);
    if (decision === 'keep') {
      const reportCount = await store.keepReportedLayout(layoutId, adminId, now());
      if (reportCount === undefined) throw errors.notFound('This layout does not exist any more.');
      return { decision, reportCount };
    }
    const removed = await store.removeReportedLayout(layoutId, adminId, now());
    if (removed === undefined) throw errors.notFound('This layout does not exist any more.');
    if (removed.unsharedImage !== undefined) {
      try {
        await new Parse.File(removed.unsharedImage).destroy({ useMasterKey: true });
      } catch (error) {
        // The layout is gone and the decision recorded; the maintenance removes a picture nothing shows.
        console.error(
          'Fortiva: the picture of a removed layout stays until the maintenance:',
          error instanceof Error ? error.message : error,
        );
      }
    }
    return { decision, reportCount: removed.reportCount };
  });
}
