/*
 * Checks the bookmarks cubit against a repository whose calls stay open until the test settles
 * them, so the state can be read both while a call is pending and after it. A test starts an
 * operation, looks at the optimistic or loading state, then calls `answer` or `fail` with the
 * index of the repository call and awaits the operation. Indexes count the calls of one repository
 * from 0, and `loaded` uses up index 0 for its fetch, so the first operation after it is index 1.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BookmarksCubit, type BookmarksRepo } from './bookmarks-cubit';
import { BookmarksState } from './bookmarks-state';
import { ServerException, UnableToConnectException } from '@/domain/failure/network-exception';
import { aLayout } from '@/domain/testing/layout-fixture';
import type { BookmarkList } from '@/data/user/user-repo';
import type { Layout } from '@/domain/layout';
import { deferred, settle, type Deferred } from '@/shared/state/testing/deferred';

// Fixed times: the lists compare whole layouts, and two layouts made at different moments differ.
const uploaded = new Date('2024-02-01T00:00:00Z');

function layout(id: string): Layout {
  return aLayout({ id, uploadTime: uploaded, lastRefreshedTime: uploaded });
}

/** Every repository call waits for the test to answer it. */
class GatedRepo implements BookmarksRepo {
  /**
   * In the order the calls were made; a call's place here is the index that `answer` and `fail`
   * take.
   */
  readonly calls: Array<{ name: string; arg?: string; gate: Deferred<unknown> }> = [];

  /** Answered with a list of layouts, as the server's; or with a `BookmarkList`. */
  async getBookmarks(): Promise<BookmarkList> {
    const answer = (await this.gate('getBookmarks')) as Layout[] | BookmarkList;
    return Array.isArray(answer) ? { layouts: answer, offline: false } : answer;
  }
  addBookmark(layoutId: string): Promise<void> {
    return this.gate('addBookmark', layoutId) as Promise<void>;
  }
  removeBookmark(layoutId: string): Promise<void> {
    return this.gate('removeBookmark', layoutId) as Promise<void>;
  }
  private gate(name: string, arg?: string): Promise<unknown> {
    // The record is pushed before the promise is returned, with no await in between, so a test can
    // inspect `calls` right after starting an operation.
    const gate = deferred<unknown>();
    this.calls.push({ name, arg, gate });
    return gate.promise;
  }
  answer(index: number, value?: unknown): void {
    // An index without a call is skipped silently, so a wrong index leaves the intended operation
    // pending.
    this.calls[index]?.gate.resolve(value);
  }
  fail(index: number, error: Error): void {
    this.calls[index]?.gate.reject(error);
  }
}

/** Layouts pass through unchanged; the figures shared with other lists are tested with the real repository. */
const sameLayouts = { adopt: (layouts: readonly Layout[]) => [...layouts], onLayoutChanged: () => () => {} };

/**
 * Undefined while the list is not loaded, which keeps that case apart from an empty list.
 */
const ids = (state: BookmarksState) => state.layouts?.map((l) => l.id);

/**
 * Gives a cubit that already shows `list`. The fetch has to start before `answer(0)`, since the
 * call it settles does not exist until then.
 */
async function loaded(list: string[]) {
  const repo = new GatedRepo();
  const cubit = new BookmarksCubit(repo, sameLayouts);
  const done = cubit.fetchBookmarks();
  repo.answer(0, list.map(layout));
  await done;
  return { repo, cubit };
}

describe('BookmarksCubit loading', () => {
  it('fetch shows the loading state, then the list; a failure keeps the list unloaded', async () => {
    const { repo, cubit } = await loaded(['a']);
    const failure = new UnableToConnectException();
    const again = cubit.fetchBookmarks();
    // Starting a fetch drops both the list and any failure, so the state equals the initial one
    // again by value.
    assert.deepEqual(cubit.state, BookmarksState.initial);
    repo.fail(1, failure);
    await again;
    assert.equal(cubit.state.layouts, undefined);
    // A strict comparison: the state holds the very exception the repository threw, not a wrapped
    // copy.
    assert.equal(cubit.state.exception, failure);

    const retry = cubit.fetchBookmarks();
    assert.equal(cubit.state.exception, undefined, 'a new fetch clears the failure');
    repo.answer(2, []);
    await retry;
    // An empty list counts as loaded and differs from the undefined list after the failure above.
    assert.deepEqual(cubit.state.layouts, []);
  });

  it('refresh keeps the list on screen and always ends not refreshing', async () => {
    const { repo, cubit } = await loaded(['a']);
    const failed = cubit.refreshBookmarks();
    assert.deepEqual([ids(cubit.state), cubit.state.isRefreshing], [['a'], true]);
    const failure = new ServerException('down');
    repo.fail(1, failure);
    await failed;
    assert.deepEqual([ids(cubit.state), cubit.state.isRefreshing, cubit.state.exception], [['a'], false, failure]);

    const succeeded = cubit.refreshBookmarks();
    repo.answer(2, [layout('a'), layout('b')]);
    await succeeded;
    // The failure of the first refresh is still there: unlike a fetch, a refresh that succeeds
    // leaves `exception` as it was.
    assert.deepEqual([ids(cubit.state), cubit.state.isRefreshing, cubit.state.exception], [['a', 'b'], false, failure]);
  });
});

describe('BookmarksCubit changes', () => {
  it('adding before the list was loaded publishes a list of just that layout', async () => {
    const repo = new GatedRepo();
    const cubit = new BookmarksCubit(repo, sameLayouts);
    // Not awaited, because the gate is never answered; the list must already have changed when the
    // call returns.
    void cubit.addBookmark(layout('x'));
    assert.deepEqual(ids(cubit.state), ['x']);
    assert.deepEqual(
      repo.calls.map((c) => [c.name, c.arg]),
      [['addBookmark', 'x']],
    );
  });

  it('adding at a place (the undo of a removal) puts the layout back there', async () => {
    const { repo, cubit } = await loaded(['a', 'b', 'c']);
    void cubit.removeBookmark('b');
    // The removal left a, c; inserting b at index 1 gives a, b, c again. Without the index it
    // would go last, as a, c, b.
    void cubit.addBookmark(layout('b'), 1);
    assert.deepEqual(ids(cubit.state), ['a', 'b', 'c']);
    assert.deepEqual(
      repo.calls.slice(1).map((c) => [c.name, c.arg]),
      [
        ['removeBookmark', 'b'],
        ['addBookmark', 'b'],
      ],
    );
  });

  it('removing while the list is not loaded does nothing and calls nothing', async () => {
    const repo = new GatedRepo();
    const cubit = new BookmarksCubit(repo, sameLayouts);
    // Can be awaited with no answer given: with no list loaded, the method returns a resolved
    // promise before it reaches the repository.
    await cubit.removeBookmark('x');
    assert.deepEqual(cubit.state, BookmarksState.initial);
    assert.deepEqual(repo.calls, []);
  });

  it('removing a layout that appears twice removes both entries', async () => {
    const { repo, cubit } = await loaded(['a', 'b', 'a']);
    void cubit.removeBookmark('a');
    assert.deepEqual(ids(cubit.state), ['b']);
    // One call by id covers both entries, as the server is told the id and not a position.
    assert.deepEqual(repo.calls.at(-1)?.arg, 'a');
  });

  // Each row holds a name, the change to make on the list a, b, and the ids expected while the
  // server has not answered.
  const refused: Array<[string, (cubit: BookmarksCubit) => Promise<void>, string[]]> = [
    ['an add', (cubit) => cubit.addBookmark(layout('c')), ['a', 'b', 'c']],
    ['a remove', (cubit) => cubit.removeBookmark('a'), ['b']],
  ];
  for (const [name, change, optimistic] of refused) {
    it(`${name} the server refuses is taken back and its failure stored`, async () => {
      const { repo, cubit } = await loaded(['a', 'b']);
      const done = change(cubit);
      assert.deepEqual(ids(cubit.state), optimistic);
      const failure = new ServerException('refused');
      repo.fail(1, failure);
      await done;
      assert.deepEqual(ids(cubit.state), ['a', 'b']);
      assert.equal(cubit.state.exception, failure);
    });
  }

  it('a refused change takes back only itself when a later change was accepted meanwhile', async () => {
    // Call 0 is the fetch, 1 the add of a and 2 the add of b, so the answers below arrive in the
    // opposite order to the adds.
    const { repo, cubit } = await loaded(['x', 'y']);
    const addA = cubit.addBookmark(layout('a'));
    const addB = cubit.addBookmark(layout('b'));
    repo.answer(2);
    await addB;
    // The latest published change is now the add of b, so a plain undo would drop b. The refused
    // add is instead filtered out of x, y, a, b, which leaves x, y, b.
    repo.fail(1, new ServerException('refused'));
    await addA;
    assert.deepEqual(ids(cubit.state), ['x', 'y', 'b']);

    const removeX = cubit.removeBookmark('x');
    const addC = cubit.addBookmark(layout('c'));
    repo.answer(4);
    await addC;
    // Call 3 is the removal of x and 4 the add of c. The list is y, b, c by now, and x goes back
    // in at its remembered index 0.
    repo.fail(3, new ServerException('refused'));
    await removeX;
    assert.deepEqual(ids(cubit.state), ['x', 'y', 'b', 'c'], 'the refused remove is put back where it was');
  });

  it('a refused remove that changed nothing takes back no earlier change', async () => {
    const { repo, cubit } = await loaded(['a']);
    const added = cubit.addBookmark(layout('b'));
    repo.answer(1);
    await added;
    // Filtering out an unknown id gives an equal list, so nothing is published, yet the server is
    // still asked. The latest change remains the add of b, and undoing on refusal would wrongly
    // lose it.
    const removed = cubit.removeBookmark('absent');
    repo.fail(2, new ServerException('refused'));
    await removed;
    assert.deepEqual(ids(cubit.state), ['a', 'b']);
  });
});

describe('BookmarksCubit without a connection', () => {
  it('marks saved bookmarks offline, loads them again when the connection returns, and a fresh list clears the mark', async () => {
    // Replaced by the listener the cubit registers in its constructor, so calling it later plays
    // the return of the connection.
    let reconnect = () => {};
    const repo = new GatedRepo();
    const cubit = new BookmarksCubit(repo, sameLayouts, {
      onReconnected: (listener) => {
        reconnect = listener;
        return () => {};
      },
    });
    const first = cubit.fetchBookmarks();
    // The object form is needed here: a plain array is turned into a list with `offline` false.
    repo.answer(0, { layouts: [layout('b1')], offline: true });
    await first;
    assert.deepEqual([ids(cubit.state), cubit.state.offline], [['b1'], true]);

    reconnect();
    // The reload reaches the repository before the listener returns, so no waiting is needed to
    // see the call.
    assert.equal(repo.calls[1]?.name, 'getBookmarks');
    assert.deepEqual([ids(cubit.state), cubit.state.isRefreshing], [['b1'], true], 'the saved list stays on screen meanwhile');
    repo.answer(1, [layout('b1'), layout('b2')]);
    // The cubit drops the promise of a reload it starts itself, so there is nothing to await
    // except pending work in general.
    await settle();
    assert.deepEqual([ids(cubit.state), cubit.state.offline], [['b1', 'b2'], false]);

    // With `offline` false and a list loaded, neither condition for reloading holds.
    reconnect();
    assert.equal(repo.calls.length, 2, 'a fresh list is not loaded again');
  });

  it('a list that failed for want of a connection is fetched again when it returns', async () => {
    let reconnect = () => {};
    const repo = new GatedRepo();
    const cubit = new BookmarksCubit(repo, sameLayouts, {
      onReconnected: (listener) => {
        reconnect = listener;
        return () => {};
      },
    });
    const first = cubit.fetchBookmarks();
    repo.fail(0, new UnableToConnectException());
    await first;
    // No list and a connection failure in the state: this takes the branch that fetches, not the
    // one that refreshes a saved list.
    reconnect();
    repo.answer(1, [layout('b1')]);
    await settle();
    assert.deepEqual(ids(cubit.state), ['b1']);
  });
});
