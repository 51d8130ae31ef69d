/*
 * Checks the layout filter's bloc: how events change the filter, when subscribers are told, and
 * what is stored and restored. The blocs in the describe block get an in-memory store, and a
 * restart is played by building new blocs on the same store. Errors are collected through a
 * subclass, and filterBloc returns them beside the bloc. Entries are keyed by the class name
 * followed by the id, as in LayoutFilterBlochome.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Hall } from '@/domain/hall';
import { LayoutFilter } from '@/domain/layout-filter';
import { MemoryPersistedStateStore } from '@/platform/persisted-state/memory-persisted-state-store';
import { LayoutFilterBloc } from './layout-filter-bloc';
import { LayoutFilterEvent } from './layout-filter-event';

/** Restoring happens inside the constructor, so the error hook must be in place before it runs. */
class ObservedFilterBloc extends LayoutFilterBloc {
  /**
   * Static, because an instance field is initialised only after the parent constructor returns,
   * too late for an error reported while restoring.
   */
  static reported: unknown[] = [];
  override onError(error: unknown): void {
    ObservedFilterBloc.reported.push(error);
  }
}

/**
 * Puts a fresh array in place before building the bloc, so the returned errors are those of its
 * construction. After the next call, errors from an earlier bloc would land in the newer array.
 */
function filterBloc(id: 'home' | 'user', store: MemoryPersistedStateStore): { bloc: LayoutFilterBloc; errors: unknown[] } {
  const errors: unknown[] = [];
  ObservedFilterBloc.reported = errors;
  return { bloc: new ObservedFilterBloc(id, store), errors };
}

/**
 * The hall has to come first: a change of hall clears the tag, so 'war' set before it would be
 * lost.
 */
const th12WarTop = [
  LayoutFilterEvent.hallChanged(Hall.home(12)),
  LayoutFilterEvent.filterTagChanged('war'),
  LayoutFilterEvent.orderByChanged('top'),
];

describe('LayoutFilterBloc', () => {
  for (const [label, hall] of [
    ['a builder hall', Hall.builder(9)],
    ['another town hall', Hall.home(13)],
    ['all halls', undefined],
  ] as const) {
    it(`choosing ${label} clears the tag and keeps the order`, () => {
      const { bloc } = filterBloc('user', new MemoryPersistedStateStore());
      for (const event of th12WarTop) bloc.add(event);
      assert.ok(bloc.state.filter.equals(new LayoutFilter({ hall: Hall.home(12), tag: 'war', order: 'top' })));
      // Undefined stands for all halls, and going there counts as a change of hall that clears the
      // tag as well.
      bloc.add(LayoutFilterEvent.hallChanged(hall));
      assert.ok(bloc.state.filter.equals(new LayoutFilter({ hall, order: 'top' })));
    });
  }

  it('deselecting the order or the tag leaves the other fields, and an unchanged filter is not delivered again', () => {
    const { bloc } = filterBloc('user', new MemoryPersistedStateStore());
    const seen: LayoutFilter[] = [];
    bloc.subscribe((state) => seen.push(state.filter));
    for (const event of th12WarTop) bloc.add(event);
    bloc.add(LayoutFilterEvent.orderByChanged('top'));
    bloc.add(LayoutFilterEvent.orderByChanged(undefined));
    assert.ok(bloc.state.filter.equals(new LayoutFilter({ hall: Hall.home(12), tag: 'war' })));
    bloc.add(LayoutFilterEvent.filterTagChanged(undefined));
    assert.ok(bloc.state.filter.equals(new LayoutFilter({ hall: Hall.home(12) })));
    // Three deliveries come from the setup events, one from deselecting the order and one from
    // deselecting the tag. Choosing 'top' again adds none, and neither does subscribing.
    assert.equal(seen.length, 5);
  });

  it('the home filter survives a restart with the same store; a user filter is never stored', () => {
    // The user entry is planted so that the test can show two things: it is not overwritten, and
    // its 'war' tag is not read back.
    const store = new MemoryPersistedStateStore({ LayoutFilterBlocuser: { filter: { hall: null, tag: 'war', order: null } } });
    const { bloc: home } = filterBloc('home', store);
    const { bloc: user } = filterBloc('user', store);
    for (const event of th12WarTop) {
      home.add(event);
      user.add(event);
    }
    assert.deepEqual(store.read('LayoutFilterBlochome'), {
      filter: { hall: { type: 'town', level: 12 }, tag: 'war', order: 'top' },
    });
    // Still the planted entry, although the user bloc went through the same events as the home
    // one.
    assert.deepEqual(store.read('LayoutFilterBlocuser'), { filter: { hall: null, tag: 'war', order: null } });
    home.close();
    user.close();

    const { bloc: homeAgain, errors } = filterBloc('home', store);
    const { bloc: userAgain } = filterBloc('user', store);
    assert.ok(homeAgain.state.filter.equals(new LayoutFilter({ hall: Hall.home(12), tag: 'war', order: 'top' })));
    assert.ok(userAgain.state.filter.equals(LayoutFilter.initial));
    // This list is the home bloc's own; building the user bloc after it switched to another array.
    assert.deepEqual(errors, []);
  });

  // One unreadable field discards the whole filter: in the first case the order 'hot' is lost
  // along with the tag.
  for (const [label, stored] of [
    ['the tag written as its label "misc."', { filter: { hall: null, tag: 'misc.', order: 'hot' } }],
    ['an unknown order', { filter: { hall: null, tag: null, order: 'oldest' } }],
    ['an invalid hall', { filter: { hall: { type: 'castle', level: 3 }, tag: null, order: null } }],
    ['no filter at all', { theme: 'dark' }],
  ] as const) {
    it(`a stored home filter with ${label} is reported and gives the initial filter`, () => {
      const store = new MemoryPersistedStateStore({ LayoutFilterBlochome: stored });
      const { bloc, errors } = filterBloc('home', store);
      assert.ok(bloc.state.filter.equals(LayoutFilter.initial));
      assert.equal(errors.length, 1);
      // The unreadable entry has already been replaced by the initial filter, without any event
      // being added.
      assert.deepEqual(store.read('LayoutFilterBlochome'), { filter: { hall: null, tag: null, order: null } });
    });
  }
});

// Without a store argument the home bloc turns to the process-wide one, which is not open here,
// and it throws from the constructor because restoring happens there.
it('a home filter needs the process-wide store to be open; a user filter does not', () => {
  assert.throws(() => new LayoutFilterBloc('home'), /used before it was opened/);
  assert.ok(new LayoutFilterBloc('user').state.filter.equals(LayoutFilter.initial));
});
