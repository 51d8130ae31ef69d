/*
 * Drives one LayoutsBloc, with its real repository and API client, against a test server and
 * checks paging, voting and filter changes through the states it reaches. The before hook seeds 52
 * layouts for one hall and 2 for another, then builds the bloc that the tests share. The tests
 * depend on their order: the vote goes to a layout in the list the paging test loaded, and the
 * last test expects that vote to be remembered. Waiting is done on the bloc's state, or by polling
 * where the state shows nothing.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { DevConfig } from '@/app/flavor-config/configs/dev-config';
import { LayoutsBloc } from '@/features/layouts/state/layouts-bloc';
import { LayoutsEvent } from '@/features/layouts/state/layouts-event';
import type { LayoutsState } from '@/features/layouts/state/layouts-state';
import { logger } from '@/shared/logger/logger';
import { Hall } from '@/domain/hall';
import { LayoutFilter } from '@/domain/layout-filter';
import { LayoutApi } from '@/data/layout/layout-api';
import { LayoutRepo, votesStatusKey } from '@/data/layout/layout-repo';
import { appClient, createLayoutsAs, createTestUser, getLayoutAsMaster, type TestUser } from './support/test-backend';

const { defaultProfilePictureUrl } = new DevConfig();
// Failures are logged by design; the test output stays readable without them.
logger.redirect(() => {});

/** Resolves with the first state (the current one included) that satisfies `done`. */
function until(bloc: LayoutsBloc, done: (state: LayoutsState) => boolean): Promise<LayoutsState> {
  // The awaited state may already be the current one, and no further change need follow to trigger
  // the subscription.
  if (done(bloc.state)) return Promise.resolve(bloc.state);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error(`no awaited state; last: ${JSON.stringify(bloc.state)}`));
    }, 15_000);
    const unsubscribe = bloc.subscribe((state) => {
      if (!done(state)) return;
      clearTimeout(timer);
      unsubscribe();
      resolve(state);
    });
  });
}

/**
 * An idle state from before an event passes too, so callers rely on `add` having marked the state
 * as loading before it returns.
 */
const loaded = (state: LayoutsState) => !state.isLoading;

async function eventually(check: () => boolean): Promise<void> {
  // Waits at most 300 times 50 ms, about 15 seconds. The assertion then checks once more, so an
  // effect that lands during the last wait still counts.
  for (let tries = 0; tries < 300 && !check(); tries++) await new Promise((resolve) => setTimeout(resolve, 50));
  assert.ok(check(), 'the awaited effect did not happen');
}

describe('LayoutsBloc against the server', () => {
  let author: TestUser;
  let newestFirst: string[];
  let th12Ids: string[];
  let bloc: LayoutsBloc;
  let repo: LayoutRepo;
  let preferences: ReturnType<typeof appClient>['preferences'];
  // Reads the stored vote map directly, past the bloc and repository; with nothing stored yet,
  // every id gives undefined.
  const rememberedVote = (id: string): unknown => JSON.parse(preferences.getString(votesStatusKey) ?? '{}')[id];

  before(async () => {
    author = await createTestUser('bloc-author');
    // Counts whole days from 1 January 2024 UTC, so day(51), the newest of the 52, is 21 February.
    const day = (n: number) => new Date(Date.UTC(2024, 0, 1) + n * 86_400_000);
    const th11 = await createLayoutsAs(
      author,
      Array.from({ length: 52 }, (_, n) => ({ hall: Hall.home(11), tag: 'war', uploadedAt: day(n) })),
    );
    // Upload dates rise with creation order, so the reversed ids are what the 'recent' order must
    // return. The copy keeps `th11` itself from being reversed in place.
    newestFirst = [...th11].reverse();
    // These are specified newest first, day 100 before day 99, so their ids already stand in
    // 'recent' order.
    th12Ids = await createLayoutsAs(author, [
      { hall: Hall.home(12), tag: 'trophy', uploadedAt: day(100) },
      { hall: Hall.home(12), tag: 'trophy', uploadedAt: day(99) },
    ]);
    const client = appClient(author);
    preferences = client.preferences;
    repo = new LayoutRepo(new LayoutApi(() => client), preferences, defaultProfilePictureUrl);
    bloc = new LayoutsBloc(repo);
    bloc.onError = (error) => assert.fail(`unexpected error: ${String(error)}`);
  });

  test('loads the first page of 50 and the last page of a filter', async () => {
    bloc.add(LayoutsEvent.fetchLayoutStarted(new LayoutFilter({ hall: Hall.home(11), order: 'recent' }), author.objectId));
    const first = await until(bloc, loaded);
    assert.equal(first.exception, undefined);
    assert.deepEqual([first.pagedLayout?.list.length, first.pagedLayout?.hasMore, first.pagedLayout?.currentPage], [50, true, 1]);
    assert.deepEqual(
      first.pagedLayout?.list.map((layout) => layout.id),
      newestFirst.slice(0, 50),
    );

    bloc.add(LayoutsEvent.fetchMoreStarted());
    // Waits for the page number because the state left by the first page already counts as loaded.
    // The second page brings the remaining 2 of 52, and the list is expected to hold both pages
    // joined.
    const second = await until(bloc, (state) => state.pagedLayout?.currentPage === 2);
    assert.deepEqual(
      second.pagedLayout?.list.map((layout) => layout.id),
      newestFirst,
    );
    assert.equal(second.pagedLayout?.hasMore, false);
  });

  test('a vote shows at once and reaches the server and the vote memory', async () => {
    const target = newestFirst[3] as string;
    const listed = bloc.state.pagedLayout?.list[3];
    assert.ok(listed !== undefined && listed.id === target);
    bloc.add(LayoutsEvent.voteUpdated(listed, 'up'));
    // Nothing is awaited between `add` and this read, so it passes only if the vote is applied to
    // the state synchronously.
    const shown = bloc.state.pagedLayout?.list[3];
    assert.deepEqual([shown?.votes, shown?.voteStatus], [1, 'upvote'], 'shown before the server answered');
    // Nothing in the state marks the end of a successful vote: wait for its effect on the device.
    await eventually(() => rememberedVote(target) === 1);
    assert.equal((await getLayoutAsMaster(target)).votes, 1);
    assert.equal(bloc.state.exception, undefined);
  });

  test('a filter change starts over, and the remembered vote comes back with its page', async () => {
    bloc.add(LayoutsEvent.fetchLayoutStarted(new LayoutFilter({ hall: Hall.home(12), order: 'recent' }), author.objectId));
    assert.equal(bloc.state.pagedLayout, undefined, 'the old list is gone at once');
    const changed = await until(bloc, loaded);
    assert.deepEqual(
      changed.pagedLayout?.list.map((layout) => layout.id),
      th12Ids,
    );
    assert.equal(changed.pagedLayout?.hasMore, false);

    bloc.add(LayoutsEvent.fetchLayoutStarted(new LayoutFilter({ hall: Hall.home(11), order: 'recent' }), author.objectId));
    const again = await until(bloc, loaded);
    assert.equal(again.pagedLayout?.list[3]?.voteStatus, 'upvote', 'the remembered vote comes back with the page');
    // The count is 1, not 2: the server's number already includes this vote, so restoring the
    // remembered status must not add it again.
    assert.equal(again.pagedLayout?.list[3]?.votes, 1);
  });
});
