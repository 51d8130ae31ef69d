/*
 * Tests the queue holder through a real `ModerationRepo` over an in-memory api, so reading the
 * rows and paging are exercised along with the decisions. `serverQueue` plays the server: it logs
 * what it accepts, and the tests compare that log with the holder's state. The first group covers
 * loading and removing, the second the keeps that are held back until they are confirmed or the
 * holder closes.
 */
import { formatTextRef } from '@fortiva/texts';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ModerationRepo } from '@/data/moderation/moderation-repo';
import { ServerException } from '@/domain/failure/network-exception';
import type { ReviewDecision } from '@/domain/reported-layout';
import { ReportsCubit } from './reports-cubit';
import { settle } from '@/shared/state/testing/deferred';

/**
 * A raw row as the api returns it. Counted reports default to all reports, and three counted ones
 * put the layout under review: `entry('a1', 5, 3)` is under review, `entry('b2')` with its single
 * report is not.
 */
const entry = (layoutId: string, reportCount = 1, countedReportCount = reportCount) => ({
  layoutId,
  imageUrl: `https://pictures.example/${layoutId}.png`,
  hallLevel: 'th13',
  baseTag: 'war',
  uploadedAt: '2026-12-01T10:00:00.000Z',
  authorName: 'Mira Stonewall',
  reportCount,
  countedReportCount,
  underReview: countedReportCount >= 3,
});

/** The queue as the server holds it: a decision takes a layout out of it, unless the server refuses it. */
function serverQueue(ids: string[], refuse?: Error) {
  const queue = ids.map((id) => entry(id, 3));
  const decisions: Array<[string, ReviewDecision]> = [];
  const api = {
    // Pages start at 1 and hold two rows: of three ids, page 1 is `slice(0, 2)` and page 2 the
    // third. The slice is cut at call time, so after decisions page 1 holds the rows that moved
    // up.
    getReportedLayouts: async (page: number) => queue.slice((page - 1) * 2, page * 2),
    reviewLayout: async (layoutId: string, decision: ReviewDecision) => {
      // Thrown before the log and the queue are touched, so a refused decision changes neither.
      if (refuse !== undefined) throw refuse;
      decisions.push([layoutId, decision]);
      queue.splice(
        queue.findIndex((row) => row.layoutId === layoutId),
        1,
      );
    },
  };
  // The page size has to match the two rows cut above, since a full page is what makes `hasMore`
  // true.
  return { repo: new ModerationRepo(api, 2), decisions };
}

describe('ReportsCubit', () => {
  it('loads the queue, leaving out entries it cannot show, which still count towards a full page', async () => {
    const repo = new ModerationRepo(
      {
        // The second row has an unknown hall level and the third only an id, so two of the four
        // can be shown. All four still fill the page of 4, which is why `hasMore` is true below.
        getReportedLayouts: async () => [
          entry('a1', 5, 3),
          { ...entry('b2'), hallLevel: 'zz9' },
          { layoutId: 'c3' },
          { ...entry('d4', 2), countedReportCount: undefined },
        ],
        reviewLayout: async () => {},
      },
      4,
    );
    const cubit = new ReportsCubit(repo);
    await cubit.load();
    // An entry without counted reports (from a server that counts them all) counts every report.
    assert.deepEqual(
      cubit.state.reports?.map((r) => [r.layoutId, r.reportCount, r.countedReportCount, r.underReview, formatTextRef('en-US', r.title)]),
      [
        ['a1', 5, 3, true, 'TH 13 war layout by Mira Stonewall'],
        ['d4', 2, 2, false, 'TH 13 war layout by Mira Stonewall'],
      ],
    );
    assert.equal(cubit.state.hasMore, true);
  });

  it('removes a layout once the server has the decision, and asks for the next page when the queue is worked through', async () => {
    const { repo, decisions } = serverQueue(['a1', 'b2', 'c3']);
    const cubit = new ReportsCubit(repo);
    await cubit.load();
    assert.equal(cubit.state.hasMore, true);
    // Not awaited, so the next line sees the state in between: the id is in `deciding` while both
    // rows are still listed.
    const first = cubit.remove('a1');
    assert.deepEqual([cubit.state.deciding, cubit.state.reports?.length], [['a1'], 2]);
    // A second tap while the first is on its way sends nothing.
    await Promise.all([first, cubit.remove('a1')]);
    // Empties the list while `hasMore` is true, so the holder loads page 1 again. That now holds
    // only c3, one row of two, and `hasMore` turns false.
    await cubit.remove('b2');
    assert.deepEqual(decisions, [
      ['a1', 'remove'],
      ['b2', 'remove'],
    ]);
    assert.deepEqual(
      cubit.state.reports?.map((r) => r.layoutId),
      ['c3'],
    );
    assert.deepEqual(cubit.state.deciding, []);

    cubit.keep('c3');
    await cubit.confirmKeep('c3');
    assert.deepEqual(decisions.at(-1), ['c3', 'keep']);
    assert.deepEqual([cubit.state.reports, cubit.state.hasMore], [[], false], 'the emptied queue was asked for again');
  });

  it('keeps a refused removal in the queue, with the failure', async () => {
    const refused = new ServerException('Only administrators can review reported layouts.', 119);
    const { repo } = serverQueue(['a1'], refused);
    const cubit = new ReportsCubit(repo);
    await cubit.load();
    await cubit.remove('a1');
    assert.deepEqual(
      cubit.state.reports?.map((r) => r.layoutId),
      ['a1'],
    );
    // The very error the api threw, not a copy or a wrapper.
    assert.equal(cubit.state.exception, refused);
    assert.deepEqual(cubit.state.deciding, []);
  });
});

describe('ReportsCubit keeping', () => {
  const queueIds = (cubit: ReportsCubit) => cubit.state.reports?.map((r) => r.layoutId);

  it('a kept layout leaves the queue at once, and an undo puts it back in place without a word to the server', async () => {
    const { repo, decisions } = serverQueue(['a1', 'b2']);
    const cubit = new ReportsCubit(repo);
    await cubit.load();
    cubit.keep('a1');
    assert.deepEqual(queueIds(cubit), ['b2']);
    // The server still has a1, as nothing was sent; the holder filters it out of the loaded page.
    await cubit.load();
    assert.deepEqual(queueIds(cubit), ['b2'], 'a reload does not bring back a layout held as kept');
    cubit.undoKeep('a1');
    // The undo dropped the held entry, so this confirmation finds nothing to send. The same goes
    // for an id that was never queued.
    await cubit.confirmKeep('a1');
    cubit.keep('not-queued');
    await cubit.confirmKeep('not-queued');
    assert.deepEqual([queueIds(cubit), decisions], [['a1', 'b2'], []]);
  });

  it('a refused keep comes back in place with its failure', async () => {
    const refused = new ServerException('Only administrators can review reported layouts.', 119);
    const { repo } = serverQueue(['a1', 'b2'], refused);
    const cubit = new ReportsCubit(repo);
    await cubit.load();
    cubit.keep('a1');
    await cubit.confirmKeep('a1');
    assert.deepEqual([queueIds(cubit), cubit.state.exception], [['a1', 'b2'], refused]);
  });

  it('keeps still held when the queue closes are sent then', async () => {
    const { repo, decisions } = serverQueue(['a1', 'b2']);
    const cubit = new ReportsCubit(repo);
    await cubit.load();
    cubit.keep('a1');
    cubit.keep('b2');
    // Leaves a1 as the only keep still held when the holder closes.
    cubit.undoKeep('b2');
    cubit.close();
    // `close` does not wait for the requests it starts, so they are given time to finish before
    // the log is read.
    await settle();
    assert.deepEqual(decisions, [['a1', 'keep']]);
  });
});
