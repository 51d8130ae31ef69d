import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ModerationRepo } from '@/data/moderation/moderation-repo';
import { ServerException } from '@/domain/failure/network-exception';
import type { ReviewDecision } from '@/domain/reported-layout';
import { ReportsCubit } from './reports-cubit';

const entry = (layoutId: string, reportCount = 1) => ({
  layoutId,
  imageUrl: `https://pictures.example/${layoutId}.png`,
  hallLevel: 'th13',
  baseTag: 'war',
  uploadedAt: '2026-12-01T10:00:00.000Z',
  authorName: 'Mira Stonewall',
  reportCount,
  underReview: reportCount >= 3,
});

/** The queue as the server holds it: a decision takes a layout out of it, unless the server refuses it. */
function serverQueue(ids: string[], refuse?: Error) {
  const queue = ids.map((id) => entry(id, 3));
  const decisions: Array<[string, ReviewDecision]> = [];
  const api = {
    getReportedLayouts: async (page: number) => queue.slice((page - 1) * 2, page * 2),
    reviewLayout: async (layoutId: string, decision: ReviewDecision) => {
      if (refuse !== undefined) throw refuse;
      decisions.push([layoutId, decision]);
      queue.splice(queue.findIndex((row) => row.layoutId === layoutId), 1);
    },
  };
  return { repo: new ModerationRepo(api, 2), decisions };
}

describe('ReportsCubit', () => {
  it('loads the queue, leaving out entries it cannot show, which still count towards a full page', async () => {
    const repo = new ModerationRepo(
      {
        getReportedLayouts: async () => [entry('a1', 3), { ...entry('b2'), hallLevel: 'zz9' }, { layoutId: 'c3' }, entry('d4', 1)],
        reviewLayout: async () => {},
      },
      4,
    );
    const cubit = new ReportsCubit(repo);
    await cubit.load();
    assert.deepEqual(cubit.state.reports?.map((r) => [r.layoutId, r.reportCount, r.underReview, r.title]), [
      ['a1', 3, true, 'TH 13 war layout by Mira Stonewall'],
      ['d4', 1, false, 'TH 13 war layout by Mira Stonewall'],
    ]);
    assert.equal(cubit.state.hasMore, true);
  });

  it('takes a layout out once the server has the decision, and asks for the next page when the queue is worked through', async () => {
    const { repo, decisions } = serverQueue(['a1', 'b2', 'c3']);
    const cubit = new ReportsCubit(repo);
    await cubit.load();
    assert.equal(cubit.state.hasMore, true);
    const first = cubit.decide('a1', 'keep');
    assert.deepEqual(cubit.state.deciding, ['a1']);
    // A second tap while the first is on its way sends nothing.
    await Promise.all([first, cubit.decide('a1', 'remove')]);
    await cubit.decide('b2', 'remove');
    assert.deepEqual(decisions, [['a1', 'keep'], ['b2', 'remove']]);
    assert.deepEqual(cubit.state.reports?.map((r) => r.layoutId), ['c3']);
    assert.deepEqual(cubit.state.deciding, []);
  });

  it('keeps a refused decision\'s layout in the queue, with the failure', async () => {
    const refused = new ServerException('Only administrators can review reported layouts.', 119);
    const { repo } = serverQueue(['a1'], refused);
    const cubit = new ReportsCubit(repo);
    await cubit.load();
    await cubit.decide('a1', 'remove');
    assert.deepEqual(cubit.state.reports?.map((r) => r.layoutId), ['a1']);
    assert.equal(cubit.state.exception, refused);
    assert.deepEqual(cubit.state.deciding, []);
  });
});
