import { useEffect, useRef } from 'react';
import { LayoutFilter, type LayoutFilterQuery } from '@/domain/layout-filter';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { LayoutFilterEvent } from '../state/layout-filter-event';
import { LayoutFilterBlocContext } from './layout-filter-bloc-context';

/** Every field of the filter's query, the unset ones as undefined, so that writing it clears what the filter left. */
export type FilterAddressQuery = { readonly [K in keyof Required<LayoutFilterQuery>]: string | undefined };

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * Keeps the listing's filter in the screen's address, both ways: an address that names a filter (opened, or reached
 * by back and forward) sets it, and the filter shown is written back, so a reload or a shared link shows the same
 * list. An address that names none leaves the remembered filter, which is then written into it.
 */
export function useFilterInAddress(
  query: { readonly [name: string]: unknown } | undefined,
  setQuery: (query: FilterAddressQuery) => void,
): void {
  const bloc = LayoutFilterBlocContext.use();
  const { filter } = useHolderState(bloc);
  const hall = text(query?.hall);
  const tag = text(query?.tag);
  const order = text(query?.order);
  // The address last read or written: only an address that changed since sets the filter, never one the filter left.
  const seen = useRef<string | undefined>(undefined);
  useEffect(() => {
    const address = { hall, tag, order };
    const key = JSON.stringify(address);
    const changed = key !== seen.current;
    seen.current = key;
    if (changed && LayoutFilter.isInQuery(address)) {
      const asked = LayoutFilter.fromQuery(address);
      // Handled at once: the state read below is already the address's filter.
      if (!asked.equals(bloc.state.filter)) bloc.add(LayoutFilterEvent.filterOpened(asked));
    }
    const shown = bloc.state.filter.toQuery();
    if (shown.hall !== hall || shown.tag !== tag || shown.order !== order) {
      seen.current = JSON.stringify({ hall: shown.hall, tag: shown.tag, order: shown.order });
      setQuery({ hall: shown.hall, tag: shown.tag, order: shown.order });
    }
    // `filter` is a dependency for the writing: a filter chosen on screen goes into the address.
  }, [bloc, filter, hall, tag, order, setQuery]);
}
