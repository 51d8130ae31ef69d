import type { CloudContext } from '../cloud/cloud-context';
import { cloudErrors } from '../cloud/cloud-errors';
import type { CounterCaller } from './download-counts';
import type { LayoutStore } from './layout-store';
import { requireObjectId, requireVoteIncrement } from './function-params';

/** The caller as Parse checked it: its session, or the master key. */
function callerOf(request: { user?: { getSessionToken(): string | null | undefined }; master?: boolean }): CounterCaller {
  return { sessionToken: request.user?.getSessionToken() ?? undefined, master: request.master === true };
}

/**
 * The cloud functions of layouts: votes, reports and downloads, each one atomic update. A layout the caller may not
 * read is answered as one that does not exist, so that none of them tells a hidden layout apart from a missing one.
 */
export interface LayoutFunctionsContext extends CloudContext {
  readonly store: LayoutStore;
  /** Reports that count from this many different players put a layout under review. */
  readonly reviewReportThreshold: number;
  /** A report counts only from an account at least this many hours old (0: any age). */
  readonly reportMinAccountAgeHours: number;
}

export function defineLayoutFunctions({
  Parse,
  store,
  now,
  reviewReportThreshold,
  reportMinAccountAgeHours,
}: LayoutFunctionsContext): void {
  const errors = cloudErrors(Parse);
  const noLayout = () => errors.notFound('This layout does not exist any more.');
  const reportRule = { threshold: reviewReportThreshold, minAccountAgeHours: reportMinAccountAgeHours };

  Parse.Cloud.define('updateVoteCount', async (request) => {
    const layoutId = requireObjectId(request.params, 'layoutId', errors);
    const increment = requireVoteIncrement(request.params, errors);
    const votes = await store.addVotes(layoutId, increment, callerOf(request));
    if (votes === undefined) throw noLayout();
    return { votes };
  });

  Parse.Cloud.define('reportLayout', async (request) => {
    const userId = request.user?.id;
    if (userId === undefined) throw errors.signInNeeded('Please sign in to report a layout.');
    const layoutId = requireObjectId(request.params, 'layoutId', errors);
    if (!(await store.addReporter(layoutId, userId, callerOf(request), reportRule))) throw noLayout();
    return { reported: true };
  });

  Parse.Cloud.define('layoutDownloaded', async (request) => {
    const layoutId = requireObjectId(request.params, 'layoutId', errors);
    if (!(await store.countDownload(layoutId, now(), callerOf(request)))) throw noLayout();
    return { counted: true };
  });
}
