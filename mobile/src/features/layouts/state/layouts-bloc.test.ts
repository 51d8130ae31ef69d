/*
 * Checks how the layouts bloc keeps a list in step with the repository: paging, overlapping
 * requests, votes, removals that may have to be taken back, and saved pages shown without a
 * connection. A fake repository records each call and leaves it unanswered, so a test chooses the
 * order in which answers arrive. The usual path is to add an event, look at the state it shows at
 * once, answer a recorded call, let promises settle, and look again. Recorded calls are addressed
 * by their index, so the order of events within a test matters.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { ServerException, UnableToConnectException } from '@/domain/failure/network-exception';
import { Hall } from '@/domain/hall';
import type { Layout } from '@/domain/layout';
import { aLayout } from '@/domain/testing/layout-fixture';
import { LayoutFilter } from '@/domain/layout-filter';
import type { VoteStatus, VoteUpdate } from '@/domain/vote-status';
import { deferred, settle, type Deferred } from '@/shared/state/testing/deferred';
import type { LayoutQuery } from '@/data/layout/layout-api';
import type { LayoutPage } from '@/data/layout/layout-repo';
import { LayoutsBloc, type LayoutsRepo } from './layouts-bloc';
import { LayoutsEvent } from './layouts-event';
import type { LayoutsState } from './layouts-state';

// Fixed times: the lists compare whole layouts, and two layouts made at different moments differ.
const uploaded = new Date('2024-02-01T00:00:00Z');

/**
 * Tests often name a listed layout by building another with the same id, so the bloc has to match
 * layouts by id and not by object or by votes.
 */
function layout(id: string, votes = 0, voteStatus: VoteStatus = 'neutral'): Layout {
  return aLayout({ id, votes, voteStatus, uploadTime: uploaded, lastRefreshedTime: uploaded });
}

/**
 * Ids count from zero: page('a', 3) gives a-0, a-1 and a-2. Different prefixes show which answer
 * an item came from.
 */
function page(prefix: string, count: number): Layout[] {
  return Array.from({ length: count }, (_, i) => layout(`${prefix}-${i}`));
}

/**
 * One recorded request: what the bloc asked for, and the promise the test settles when it wants
 * the answer to arrive.
 */
interface Call<A, R> {
  readonly args: A;
  readonly answer: Deferred<R>;
}

/** Stands for the layout repository; every call waits until the test answers it. */
class FakeLayoutRepo implements LayoutsRepo {
  /** A list answers as a page that has more when it is full (50), as the server's pages do. */
  readonly pages: Call<LayoutQuery, Layout[] | LayoutPage>[] = [];
  /**
   * Each entry holds the layout's id, the change in votes and the new status, in that order.
   */
  readonly votes: Call<[string, number, VoteStatus], void>[] = [];
  readonly reports: Call<string, void>[] = [];
  readonly deletes: Call<string, void>[] = [];

  /**
   * A bare array is shorthand for a server page: 50 layouts give hasMore true, 49 give false. A
   * complete LayoutPage is passed on unchanged, which lets the offline tests set their own flags.
   */
  async getLayouts(query: LayoutQuery): Promise<LayoutPage> {
    const answer = await this.#record(this.pages, query);
    return Array.isArray(answer) ? { layouts: answer, hasMore: answer.length === 50, offline: false } : answer;
  }
  updateVote(id: string, increment: number, status: VoteStatus): Promise<void> {
    return this.#record(this.votes, [id, increment, status]);
  }
  reportLayout(id: string): Promise<void> {
    return this.#record(this.reports, id);
  }
  deleteLayout(id: string): Promise<void> {
    return this.#record(this.deletes, id);
  }
  /**
   * Keeps no listener and reports no change, so in these tests the list changes only through
   * events and answers.
   */
  onLayoutChanged(): () => void {
    return () => {};
  }

  /**
   * The call is recorded before the promise is returned, so a test can inspect it right after
   * adding an event, without settling first.
   */
  #record<A, R>(calls: Call<A, R>[], args: A): Promise<R> {
    const answer = deferred<R>();
    calls.push({ args, answer });
    return answer.promise;
  }
}

/**
 * Fails with the missing index in its message, where a plain index would hand on undefined and
 * fail later with a less clear error.
 */
function at<T>(list: readonly T[], index: number): T {
  const item = list[index];
  assert.ok(item !== undefined, `no item at ${index}`);
  return item;
}

const thirteenHot = new LayoutFilter({ hall: Hall.home(13), order: 'hot' });

let repo: FakeLayoutRepo;
let bloc: LayoutsBloc;
let errors: unknown[];
let states: LayoutsState[];

beforeEach(() => {
  repo = new FakeLayoutRepo();
  bloc = new LayoutsBloc(repo);
  errors = [];
  // Collects what the bloc treats as a fault; expected failures are looked for in state.exception
  // instead.
  bloc.onError = (error) => errors.push(error);
  states = [];
  // Holds the states emitted after this point, so an empty array means that nothing was emitted.
  bloc.subscribe((state) => states.push(state));
});

/** Starts a listing and answers its first page. */
async function loaded(list: Layout[]): Promise<void> {
  bloc.add(LayoutsEvent.fetchLayoutStarted(thirteenHot));
  // The newest call belongs to the listing just started, so this also works in tests that have
  // loaded other pages before.
  at(repo.pages, repo.pages.length - 1).answer.resolve(list);
  await settle();
}

/**
 * Gives an empty array both before the first answer and for an empty list; tests that must tell
 * these apart read the state itself.
 */
function listedIds(): string[] {
  return bloc.state.pagedLayout?.list.map((listed) => listed.id) ?? [];
}

describe('LayoutsBloc paging', () => {
  it('asks for the filter and user, and decides hasMore by a full page of 50', async () => {
    bloc.add(LayoutsEvent.fetchLayoutStarted(new LayoutFilter({ hall: Hall.builder(9), tag: 'builder' }), 'u7'));
    assert.equal(bloc.state.isLoading, true);
    // Strict comparison tells a missing key from an undefined one, so the query has to carry order
    // even when the filter sets none.
    assert.deepEqual(at(repo.pages, 0).args, { hall: Hall.builder(9), order: undefined, page: 1, tag: 'builder', userId: 'u7' });
    at(repo.pages, 0).answer.resolve(page('a', 50));
    await settle();
    assert.equal(bloc.state.isLoading, false);
    assert.deepEqual([bloc.state.pagedLayout?.hasMore, bloc.state.pagedLayout?.currentPage, bloc.state.hasData], [true, 1, true]);

    bloc.add(LayoutsEvent.fetchMoreStarted());
    assert.equal(at(repo.pages, 1).args.page, 2);
    at(repo.pages, 1).answer.resolve([]);
    await settle();
    assert.equal(bloc.state.pagedLayout?.list.length, 50);
    // The empty second page adds nothing to the 50 layouts but still counts as loaded: the current
    // page becomes 2 and hasMore turns false.
    assert.deepEqual([bloc.state.pagedLayout?.hasMore, bloc.state.pagedLayout?.currentPage], [false, 2]);

    bloc.add(LayoutsEvent.fetchMoreStarted());
    assert.equal(repo.pages.length, 2, 'no page after the last one');
  });

  for (const [count, hasMore, hasData, hasEmptyData] of [
    [49, false, true, false],
    [0, false, false, true],
  ] as const) {
    it(`a first page of ${count} gives hasMore ${hasMore}, hasEmptyData ${hasEmptyData}`, async () => {
      // Both flags are false before the first answer, so hasEmptyData means that a list was loaded
      // and is empty, not that data is still awaited.
      assert.deepEqual([bloc.state.hasData, bloc.state.hasEmptyData], [false, false], 'nothing loaded yet');
      await loaded(page('a', count));
      assert.deepEqual([bloc.state.pagedLayout?.hasMore, bloc.state.hasData, bloc.state.hasEmptyData], [hasMore, hasData, hasEmptyData]);
      bloc.add(LayoutsEvent.fetchMoreStarted());
      // The one call is the first page: with hasMore false, asking for more reaches no repository
      // call.
      assert.equal(repo.pages.length, 1);
    });
  }

  it('queues further pages: the next is asked only when the previous one arrived', async () => {
    await loaded(page('a', 50));
    bloc.add(LayoutsEvent.fetchMoreStarted());
    // Asked while page 2 is still on its way. Run at once, it would ask for page 2 again, as the
    // current page is still 1.
    bloc.add(LayoutsEvent.fetchMoreStarted());
    await settle();
    assert.equal(repo.pages.length, 2);
    at(repo.pages, 1).answer.resolve(page('b', 50));
    await settle();
    assert.equal(at(repo.pages, 2).args.page, 3);
    at(repo.pages, 2).answer.resolve(page('c', 10));
    await settle();
    // 50 + 50 + 10 = 110 layouts, and the short third page is the current one.
    assert.deepEqual([bloc.state.pagedLayout?.list.length, bloc.state.pagedLayout?.currentPage], [110, 3]);
    assert.deepEqual(at(listedIds(), 50), 'b-0');
  });

  it('keeps the list on a failed page, exposes the failure, and the next request clears it', async () => {
    await loaded(page('a', 50));
    bloc.add(LayoutsEvent.fetchMoreStarted());
    const failure = new UnableToConnectException();
    at(repo.pages, 1).answer.reject(failure);
    await settle();
    assert.equal(bloc.state.exception, failure);
    assert.equal(bloc.state.pagedLayout?.list.length, 50);
    bloc.add(LayoutsEvent.fetchMoreStarted());
    assert.equal(bloc.state.exception, undefined);
    // A failed page leaves the current page at 1, so the next request is for page 2 again and no
    // layouts are skipped.
    assert.equal(at(repo.pages, 2).args.page, 2, 'the failed page is asked again');
  });

  it('refreshing after a failure clears it and shows loading with the old list still present', async () => {
    await loaded(page('a', 3));
    bloc.add(LayoutsEvent.refreshStarted());
    at(repo.pages, 1).answer.reject(new ServerException('down'));
    await settle();
    assert.equal(bloc.state.exception?.message, 'down');
    assert.equal(bloc.state.isLoading, false);

    bloc.add(LayoutsEvent.refreshStarted());
    assert.equal(bloc.state.isLoading, true);
    assert.equal(bloc.state.exception, undefined);
    // The old list stays visible while the refresh runs; its answer then replaces the list rather
    // than adding to it.
    assert.deepEqual(listedIds(), ['a-0', 'a-1', 'a-2']);
    at(repo.pages, 2).answer.resolve(page('r', 2));
    await settle();
    assert.deepEqual([listedIds(), bloc.state.isLoading], [['r-0', 'r-1'], false]);
  });

  it('a first page that fails without data ends loading with the failure', async () => {
    bloc.add(LayoutsEvent.fetchLayoutStarted(thirteenHot));
    const failure = new ServerException('bad');
    at(repo.pages, 0).answer.reject(failure);
    await settle();
    assert.deepEqual([bloc.state.isLoading, bloc.state.exception, bloc.state.pagedLayout], [false, failure, undefined]);
  });

  it('lets programming errors through to the error hook instead of into the state', async () => {
    bloc.add(LayoutsEvent.fetchLayoutStarted(thirteenHot));
    // A TypeError stands for a bug in the code: shown as state.exception it would look like an
    // ordinary network failure, so it has to reach onError.
    const bug = new TypeError("Cannot read properties of undefined (reading 'id')");
    at(repo.pages, 0).answer.reject(bug);
    await settle();
    assert.deepEqual(errors, [bug]);
    assert.equal(bloc.state.exception, undefined);
  });

  it('a refresh before any listing is a programming error and changes nothing', async () => {
    bloc.add(LayoutsEvent.refreshStarted());
    await settle();
    assert.match(String(errors[0]), /before any fetchLayoutStarted/);
    // Not even a loading state may be emitted, since without an earlier listing there is no filter
    // to refresh with.
    assert.deepEqual(states, []);
  });
});

describe('LayoutsBloc overlapping listings', () => {
  it('an earlier listing that answers last does not replace the later one', async () => {
    bloc.add(LayoutsEvent.fetchLayoutStarted(new LayoutFilter({ hall: Hall.home(12) })));
    bloc.add(LayoutsEvent.fetchLayoutStarted(thirteenHot));
    // Call 0 is the hall 12 listing and call 1 the hall 13 one. Answering 1 first makes the
    // outdated answer arrive last.
    at(repo.pages, 1).answer.resolve(page('th13', 2));
    await settle();
    at(repo.pages, 0).answer.resolve(page('th12', 50));
    await settle();
    assert.deepEqual(listedIds(), ['th13-0', 'th13-1']);
    assert.equal(bloc.state.exception, undefined);

    bloc.add(LayoutsEvent.fetchLayoutStarted(new LayoutFilter({ hall: Hall.home(12) })));
    bloc.add(LayoutsEvent.fetchLayoutStarted(thirteenHot));
    // Call 2 is the superseded listing. Call 3 is still unanswered, so loading has to stay on
    // after this failure.
    at(repo.pages, 2).answer.reject(new ServerException('late failure'));
    await settle();
    assert.equal(bloc.state.isLoading, true, 'a superseded failure neither ends loading nor shows');
    assert.equal(bloc.state.exception, undefined);
  });

  it('a further page of the earlier listing is not appended to the new list', async () => {
    await loaded(page('old', 50));
    bloc.add(LayoutsEvent.fetchMoreStarted());
    bloc.add(LayoutsEvent.fetchLayoutStarted(new LayoutFilter({ order: 'top' })));
    // Call 1 is the old listing's second page and call 2 the new listing's first. The old page
    // arrives after the new list is in place, where appending it would mix two filters.
    at(repo.pages, 2).answer.resolve(page('new', 50));
    await settle();
    at(repo.pages, 1).answer.resolve(page('old2', 50));
    await settle();
    assert.equal(bloc.state.pagedLayout?.list.length, 50);
    assert.deepEqual([at(listedIds(), 0), bloc.state.pagedLayout?.currentPage], ['new-0', 1]);
    bloc.add(LayoutsEvent.fetchMoreStarted());
    // Paging starts over with the new listing: page 2 is asked for with its order, and the old
    // hall is gone from the query.
    assert.deepEqual(at(repo.pages, 3).args, { hall: undefined, order: 'top', page: 2, tag: undefined, userId: undefined });
  });
});

describe('LayoutsBloc votes', () => {
  // With upvote as 1, neutral as 0 and downvote as -1, the increment is the new value minus the
  // old: downvote to upvote is 1 - (-1) = 2. Repeating a vote withdraws it, so up on upvote is 0 -
  // 1 = -1.
  for (const [update, from, to, increment] of [
    ['up', 'neutral', 'upvote', 1],
    ['up', 'downvote', 'upvote', 2],
    ['up', 'upvote', 'neutral', -1],
    ['down', 'neutral', 'downvote', -1],
    ['down', 'upvote', 'downvote', -2],
    ['down', 'downvote', 'neutral', 1],
  ] as const satisfies readonly (readonly [VoteUpdate, VoteStatus, VoteStatus, number])[]) {
    it(`${update} on ${from} shows ${to} and sends ${increment}`, async () => {
      // The voted layout stands second, so a change made to the first item by mistake would be
      // noticed.
      await loaded([layout('x'), layout('v', 10, from)]);
      bloc.add(LayoutsEvent.voteUpdated(layout('v', 10, from), update));
      const shown = at(bloc.state.pagedLayout?.list ?? [], 1);
      // Checked before the repository has answered: the vote shows at once, for example 10 + 2 =
      // 12 for up on a downvote.
      assert.deepEqual([shown.id, shown.votes, shown.voteStatus], ['v', 10 + increment, to]);
      assert.deepEqual(at(repo.votes, 0).args, ['v', increment, to]);
    });
  }

  it('a failed vote returns the layout to its earlier votes and status and exposes the failure', async () => {
    await loaded([layout('v', 10, 'downvote')]);
    // The event's layout says 0 votes and neutral, while the listed one has 10 and a downvote. The
    // result of 12 shows that the listed layout is the starting point.
    bloc.add(LayoutsEvent.voteUpdated(layout('v'), 'up'));
    assert.deepEqual(
      [at(bloc.state.pagedLayout?.list ?? [], 0).votes, at(bloc.state.pagedLayout?.list ?? [], 0).voteStatus],
      [12, 'upvote'],
    );
    const failure = new UnableToConnectException();
    at(repo.votes, 0).answer.reject(failure);
    await settle();
    const shown = at(bloc.state.pagedLayout?.list ?? [], 0);
    assert.deepEqual([shown.votes, shown.voteStatus, bloc.state.exception], [10, 'downvote', failure]);
  });

  it('a second tap while the vote is in flight is dropped', async () => {
    await loaded([layout('v')]);
    bloc.add(LayoutsEvent.voteUpdated(layout('v'), 'up'));
    // Had this tap been handled, it would have withdrawn the vote just given and sent a second
    // call.
    bloc.add(LayoutsEvent.voteUpdated(layout('v'), 'up'));
    assert.equal(repo.votes.length, 1);
    assert.equal(at(bloc.state.pagedLayout?.list ?? [], 0).votes, 1);
    at(repo.votes, 0).answer.resolve();
    await settle();
    bloc.add(LayoutsEvent.voteUpdated(layout('v'), 'up'));
    // The event still carries a neutral layout, but the listed one is now upvoted, so the same tap
    // withdraws the vote with -1.
    assert.deepEqual(at(repo.votes, 1).args, ['v', -1, 'neutral'], 'once answered, the next tap counts');
  });

  it('a vote for a layout shown elsewhere changes nothing here and is sent from the status shown there', async () => {
    await loaded([layout('v')]);
    const before = bloc.state;
    bloc.add(LayoutsEvent.voteUpdated(layout('elsewhere', 4, 'downvote'), 'up'));
    // Nothing in the list has this id, so the event's own downvote is the starting point and the
    // increment is 2.
    assert.deepEqual(at(repo.votes, 0).args, ['elsewhere', 2, 'upvote']);
    const failure = new UnableToConnectException();
    at(repo.votes, 0).answer.reject(failure);
    await settle();
    assert.deepEqual([bloc.state.pagedLayout, bloc.state.exception], [before.pagedLayout, failure]);
  });
});

describe('LayoutsBloc reports and deletions', () => {
  it('a deletion removes the layout at once and a failed one puts it back in place', async () => {
    await loaded([layout('a'), layout('b'), layout('c')]);
    bloc.add(LayoutsEvent.layoutDeleted(layout('b')));
    assert.deepEqual(listedIds(), ['a', 'c']);
    assert.deepEqual(
      repo.deletes.map((call) => call.args),
      ['b'],
    );
    const failure = new ServerException('no');
    at(repo.deletes, 0).answer.reject(failure);
    await settle();
    // The layout returns between its old neighbours, not at the end of the list.
    assert.deepEqual([listedIds(), bloc.state.exception], [['a', 'b', 'c'], failure]);
    assert.deepEqual([bloc.state.pagedLayout?.hasMore, bloc.state.pagedLayout?.currentPage], [false, 1]);
  });

  it('a report hides the layout at once but is sent only when confirmed; a refused one puts it back in place', async () => {
    await loaded([layout('a'), layout('b'), layout('c')]);
    bloc.add(LayoutsEvent.layoutReported(layout('b')));
    bloc.add(LayoutsEvent.layoutReported(layout('b')));
    // The second report of the same layout adds no second hold, and nothing has been sent so far.
    assert.deepEqual([listedIds(), repo.reports.length, bloc.state.heldReports], [['a', 'c'], 0, ['b']]);
    bloc.add(LayoutsEvent.reportConfirmed('b'));
    bloc.add(LayoutsEvent.reportConfirmed('b'));
    assert.deepEqual(
      repo.reports.map((call) => call.args),
      ['b'],
      'a report is sent once',
    );
    assert.deepEqual(bloc.state.heldReports, ['b'], 'other screens keep it hidden while it is on its way');
    const failure = new ServerException('no');
    at(repo.reports, 0).answer.reject(failure);
    await settle();
    assert.deepEqual([listedIds(), bloc.state.exception, bloc.state.heldReports], [['a', 'b', 'c'], failure, []]);
  });

  it('an answered report is no longer held: the repository hides it from then on', async () => {
    await loaded([layout('a')]);
    bloc.add(LayoutsEvent.layoutReported(layout('a')));
    bloc.add(LayoutsEvent.reportConfirmed('a'));
    at(repo.reports, 0).answer.resolve();
    await settle();
    // The hold is released on success as well, and the layout stays off the list without it.
    assert.deepEqual([listedIds(), bloc.state.heldReports], [[], []]);
  });

  it('an undone report puts the layout back in place and is never sent', async () => {
    await loaded([layout('a'), layout('b'), layout('c')]);
    bloc.add(LayoutsEvent.layoutReported(layout('b')));
    bloc.add(LayoutsEvent.layoutReported(layout('c')));
    bloc.add(LayoutsEvent.reportUndone('b'));
    // The undo has already dropped the hold, so this late confirmation finds nothing to send.
    bloc.add(LayoutsEvent.reportConfirmed('b'));
    await settle();
    // Layout b is back, while c stays hidden because its own report is still held.
    assert.deepEqual([listedIds(), repo.reports.length, bloc.state.heldReports], [['a', 'b'], 0, ['c']]);
  });

  it('a held report keeps its layout out of pages that arrive meanwhile', async () => {
    await loaded([layout('a'), layout('b')]);
    bloc.add(LayoutsEvent.layoutReported(layout('b')));
    bloc.add(LayoutsEvent.refreshStarted());
    // The server still lists b, as the report has not been sent; the hold has to filter it out of
    // the answer.
    at(repo.pages, 1).answer.resolve([layout('a'), layout('b'), layout('n')]);
    await settle();
    assert.deepEqual(listedIds(), ['a', 'n']);
  });

  it('a report of a layout that is not listed, or before any list, is sent when confirmed', async () => {
    // There is no list to hide it from yet, but the report must still be kept for its
    // confirmation.
    bloc.add(LayoutsEvent.layoutReported(layout('early')));
    await loaded([layout('a')]);
    bloc.add(LayoutsEvent.layoutReported(layout('elsewhere')));
    bloc.add(LayoutsEvent.reportConfirmed('early'));
    bloc.add(LayoutsEvent.reportConfirmed('elsewhere'));
    assert.deepEqual(
      repo.reports.map((call) => call.args),
      ['early', 'elsewhere'],
    );
    assert.deepEqual(listedIds(), ['a']);
  });

  it('reports still held when the list closes are sent then', async () => {
    await loaded([layout('a'), layout('b')]);
    bloc.add(LayoutsEvent.layoutReported(layout('a')));
    bloc.add(LayoutsEvent.layoutReported(layout('b')));
    bloc.add(LayoutsEvent.reportUndone('b'));
    // Closing counts as confirmation for reports still held. The one for a is sent, while b was
    // undone and is not.
    bloc.close();
    assert.deepEqual(
      repo.reports.map((call) => call.args),
      ['a'],
    );
    at(repo.reports, 0).answer.reject(new UnableToConnectException());
    await settle();
    assert.deepEqual(errors, [], 'a failure after closing is logged, not reported as a fault');
  });

  it('a successful removal stays, and the next page keeps its page number', async () => {
    await loaded(page('a', 50));
    bloc.add(LayoutsEvent.layoutDeleted(layout('a-3')));
    at(repo.deletes, 0).answer.resolve();
    await settle();
    assert.equal(bloc.state.pagedLayout?.list.length, 49);
    bloc.add(LayoutsEvent.fetchMoreStarted());
    // The list is down to 49 layouts, yet the next page is 2: the number follows the pages loaded,
    // not the length of the list.
    assert.equal(at(repo.pages, 1).args.page, 2);
  });
});

describe('LayoutsBloc taking back a failed change after other changes', () => {
  it('a page that arrived during a failed vote stays, and only the vote is reverted', async () => {
    // Exactly 50 layouts, so that hasMore is true and a second page can be asked for; v stands
    // last, at index 49.
    await loaded([...page('a', 49), layout('v', 5, 'neutral')]);
    bloc.add(LayoutsEvent.voteUpdated(layout('v'), 'up'));
    bloc.add(LayoutsEvent.fetchMoreStarted());
    at(repo.pages, 1).answer.resolve(page('b', 2));
    await settle();
    at(repo.votes, 0).answer.reject(new ServerException('vote refused'));
    await settle();
    const shown = bloc.state.pagedLayout;
    // 50 + 2 = 52 layouts on page 2. Putting back a copy of the list from before the vote would
    // have lost the two new ones.
    assert.deepEqual([shown?.list.length, shown?.currentPage], [52, 2]);
    assert.deepEqual([at(shown?.list ?? [], 49).votes, at(shown?.list ?? [], 49).voteStatus], [5, 'neutral']);
    assert.equal(bloc.state.exception?.message, 'vote refused');
  });

  it('of two reports in flight, the failed one comes back and the other stays removed', async () => {
    await loaded([layout('a'), layout('b'), layout('c')]);
    bloc.add(LayoutsEvent.layoutReported(layout('a')));
    bloc.add(LayoutsEvent.layoutReported(layout('c')));
    bloc.add(LayoutsEvent.reportConfirmed('a'));
    bloc.add(LayoutsEvent.reportConfirmed('c'));
    at(repo.reports, 0).answer.reject(new ServerException('no'));
    await settle();
    // Layout a returns to the front; c stays away, as its report is still unanswered.
    assert.deepEqual(listedIds(), ['a', 'b']);
    at(repo.reports, 1).answer.resolve();
    await settle();
    assert.deepEqual(listedIds(), ['a', 'b']);
  });

  it('a failed deletion is not put into a list loaded since', async () => {
    await loaded([layout('a'), layout('b')]);
    bloc.add(LayoutsEvent.layoutDeleted(layout('a')));
    bloc.add(LayoutsEvent.fetchLayoutStarted(new LayoutFilter({ tag: 'farming' })));
    at(repo.pages, 1).answer.resolve([layout('f')]);
    await settle();
    at(repo.deletes, 0).answer.reject(new ServerException('no'));
    await settle();
    // Layout a belonged to the earlier listing, so its failed deletion shows as an exception but
    // adds nothing to this one.
    assert.deepEqual(listedIds(), ['f']);
    assert.equal(bloc.state.exception?.message, 'no');
  });
});

/** Connectivity the test drives: `reconnect()` tells every listener the connection came back. */
function testConnectivity() {
  const listeners = new Set<() => void>();
  return {
    onReconnected(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    reconnect() {
      // Goes through a copy, so a listener that adds or removes listeners while it runs does not
      // change this round.
      for (const listener of [...listeners]) listener();
    },
    // Lets a test see that closing a list has removed its listener.
    get listening() {
      return listeners.size;
    },
  };
}

describe('LayoutsBloc without a connection', () => {
  // Both follow the full-page rule of 50 for hasMore and differ only in whether the page came from
  // storage or from the server.
  const saved = (layouts: Layout[]): LayoutPage => ({ layouts, hasMore: layouts.length === 50, offline: true });
  const fresh = (layouts: Layout[]): LayoutPage => ({ layouts, hasMore: layouts.length === 50, offline: false });

  it('marks a list from saved pages offline until a first page comes from the server', async () => {
    // Each offline entry is the flag expected after the page at the same index. One saved page
    // marks the whole list, and a fresh second page does not clear the mark, because the first
    // page is still a saved one.
    const cases: Array<{ name: string; pages: LayoutPage[]; offline: boolean[] }> = [
      { name: 'a saved first page', pages: [saved(page('s', 50))], offline: [true] },
      { name: 'a fresh first page, then a saved second', pages: [fresh(page('f', 50)), saved(page('s', 3))], offline: [false, true] },
      { name: 'a saved first page, then a fresh second', pages: [saved(page('s', 50)), fresh(page('f', 3))], offline: [true, true] },
    ];
    for (const { name, pages, offline } of cases) {
      const pages_repo = new FakeLayoutRepo();
      const list = new LayoutsBloc(pages_repo);
      list.add(LayoutsEvent.fetchLayoutStarted(thirteenHot));
      const seen: boolean[] = [];
      for (const [index, answer] of pages.entries()) {
        if (index > 0) list.add(LayoutsEvent.fetchMoreStarted());
        // Gives the request for a further page time to reach the repository before it is answered
        // by index.
        await settle();
        at(pages_repo.pages, index).answer.resolve(answer);
        await settle();
        seen.push(list.state.offline);
      }
      assert.deepEqual(seen, offline, name);
      list.close();
    }
  });

  it('keeps the banner through a refresh until one succeeds', async () => {
    bloc.add(LayoutsEvent.fetchLayoutStarted(thirteenHot));
    at(repo.pages, 0).answer.resolve(saved(page('s', 3)));
    await settle();
    bloc.add(LayoutsEvent.refreshStarted());
    await settle();
    assert.deepEqual([bloc.state.isLoading, bloc.state.offline], [true, true], 'refreshing');
    at(repo.pages, 1).answer.reject(new UnableToConnectException());
    await settle();
    assert.deepEqual([bloc.state.offline, listedIds().length], [true, 3], 'still no connection: the saved list stays');
    bloc.add(LayoutsEvent.refreshStarted());
    // A first page from the server is what ends the offline state; the failed refresh before it
    // left both the flag and the three saved layouts in place.
    at(repo.pages, 2).answer.resolve(fresh(page('f', 2)));
    await settle();
    assert.deepEqual([bloc.state.offline, listedIds()], [false, ['f-0', 'f-1']]);
  });

  it('refreshes by itself when the connection returns, only a list that is saved or failed for want of one', async () => {
    // Only the first two cases have something to gain from the connection: saved pages may be
    // outdated, and the failed listing never reached the server. A server that answered with an
    // error was reachable, so reconnecting is no reason to ask again.
    const cases: Array<{ name: string; first: LayoutPage | Error; refreshes: boolean }> = [
      { name: 'saved pages', first: saved(page('s', 3)), refreshes: true },
      { name: 'no connection and nothing saved', first: new UnableToConnectException(), refreshes: true },
      { name: 'a fresh list', first: fresh(page('f', 3)), refreshes: false },
      { name: 'a server failure', first: new ServerException('busy'), refreshes: false },
    ];
    for (const { name, first, refreshes } of cases) {
      const connectivity = testConnectivity();
      const pages_repo = new FakeLayoutRepo();
      const list = new LayoutsBloc(pages_repo, connectivity);
      list.add(LayoutsEvent.fetchLayoutStarted(thirteenHot));
      if (first instanceof Error) at(pages_repo.pages, 0).answer.reject(first);
      else at(pages_repo.pages, 0).answer.resolve(first);
      await settle();
      connectivity.reconnect();
      await settle();
      // Two calls are the first listing and the refresh that reconnecting started; one call means
      // that reconnecting asked for nothing.
      assert.equal(pages_repo.pages.length, refreshes ? 2 : 1, name);
      if (refreshes) assert.deepEqual(at(pages_repo.pages, 1).args.page, 1, name);
      list.close();
      assert.equal(connectivity.listening, 0, `${name}: a closed list stops listening`);
    }
  });
});
