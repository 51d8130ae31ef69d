/*
 * Registers the cloud functions that change a layout's counters and reports. Each one checks its
 * input, makes a single store call, and turns the store's undefined or false into the not-found
 * error.
 */
import type { CloudContext } from '../cloud/cloud-context';
import { cloudErrors } from '../cloud/cloud-errors';
import { requireObjectId, requireVoteIncrement } from './function-params';

/** The cloud functions of layouts: votes, reports and downloads, each one atomic update. */
export function defineLayoutFunctions({ Parse, store, now, reviewReportThreshold }: CloudContext): void {
  const errors = cloudErrors(Parse);
  const noLayout = () => errors.notFound('This layout does not exist any more.');

  Parse.Cloud.define('updateVoteCount', async (request) => {
    const layoutId = requireObjectId(request.params, 'layoutId', errors);
    const increment = requireVoteIncrement(request.params, errors);
    const votes = await store.addVotes(layoutId, increment);
    // Compared with undefined because a total of 0 votes is a valid answer.
    if (votes === undefined) throw noLayout();
    return { votes };
  });

  Parse.Cloud.define('reportLayout', async (request) => {
    // The reporter is taken from the session, never from the parameters, so nobody can report in
    // another user's name.
    const userId = request.user?.id;
    if (userId === undefined) throw errors.signInNeeded('Please sign in to report a layout.');
    const layoutId = requireObjectId(request.params, 'layoutId', errors);
    // A repeated report by the same user also succeeds: the store leaves the list as it is and
    // still returns true.
    if (!(await store.addReporter(layoutId, userId, reviewReportThreshold))) throw noLayout();
    return { reported: true };
  });

  Parse.Cloud.define('layoutDownloaded', async (request) => {
    const layoutId = requireObjectId(request.params, 'layoutId', errors);
    if (!(await store.countDownload(layoutId, now()))) throw noLayout();
    return { counted: true };
  });
}
