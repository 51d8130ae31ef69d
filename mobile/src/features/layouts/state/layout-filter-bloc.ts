import type { LayoutFilterFields } from '@/domain/layout-filter';
import { Bloc } from '@/shared/state/bloc';
import type { PersistedStateStore } from '@/platform/persisted-state/persisted-state-store';
import type { LayoutFilterEvent } from './layout-filter-event';
import { LayoutFilterState } from './layout-filter-state';

/** Which listing a filter belongs to: only the home listing's filter survives restarts. */
export type FilterHydrateId = 'home' | 'user';

export const FilterHydrateId = Object.freeze({
  home: 'home' as FilterHydrateId,
  user: 'user' as FilterHydrateId,
});

/** The hall, tag and order a listing shows. */
export class LayoutFilterBloc extends Bloc<LayoutFilterEvent, LayoutFilterState> {
  /**
   * A `home` holder restores its filter from `store` (the process-wide
   * persisted-state store unless given, which must be open by then) and saves
   * every change to it; a `user` holder keeps its filter in memory only.
   */
  constructor(id: FilterHydrateId, store?: PersistedStateStore) {
    super(LayoutFilterState.initial);
    if (id === 'home') {
      this.hydrate(
        {
          // Spelled out: the holder's class name, which a minifier would not keep.
          storageKey: `LayoutFilterBloc${id}`,
          toJson: (state) => state.toJson(),
          fromJson: (json) => LayoutFilterState.fromJson(json),
        },
        store,
      );
    }
    this.on('hallChanged', ({ hall }, emit) =>
      // A tag belongs to a hall type, so a new hall clears it.
      emit(this.#withFilter({ hall, tag: undefined })),
    );
    this.on('filterTagChanged', ({ tag }, emit) => emit(this.#withFilter({ tag })));
    this.on('orderByChanged', ({ orderBy }, emit) => emit(this.#withFilter({ order: orderBy })));
    this.on('filterOpened', ({ filter }, emit) => emit(this.state.copyWith({ filter })));
  }

  #withFilter(patch: Partial<LayoutFilterFields>): LayoutFilterState {
    return this.state.copyWith({ filter: this.state.filter.copyWith(patch) });
  }
}
