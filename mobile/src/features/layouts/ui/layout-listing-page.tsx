import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { registry } from '@/shared/di/registry';
import { GlobalEventContext } from '@/shared/global-event/global-event-context';
import { LayoutsBloc } from '@/features/layouts/state/layouts-bloc';
import { LayoutsBlocContext } from './layouts-bloc-context';
import { LayoutsEvent } from '@/features/layouts/state/layouts-event';
import { AdaptiveLayoutListView } from './adaptive-layout-list-view';
import type { LayoutListViewProps } from './layout-list-view';
import { LayoutFilterBlocContext } from './layout-filter-bloc-context';
import { useHolderListener } from '@/shared/state-react/use-holder-listener';

/** The layouts tab: its own list, driven by the home filter, refreshed after an upload anywhere in the app. */
export function LayoutListingPage(bookmarks: LayoutListViewProps) {
  const filterBloc = LayoutFilterBlocContext.use();
  const globalEvents = GlobalEventContext.use();
  const [layouts] = useState(() => {
    const bloc = registry.get(LayoutsBloc);
    bloc.add(LayoutsEvent.fetchLayoutStarted(filterBloc.state.filter));
    return bloc;
  });
  // The list lives exactly as long as the tab.
  useEffect(() => () => layouts.close(), [layouts]);
  useHolderListener(filterBloc, (_previous, next) => layouts.add(LayoutsEvent.fetchLayoutStarted(next.filter)));
  useHolderListener(globalEvents, (_previous, next) => {
    if (next === 'layoutAdded') layouts.add(LayoutsEvent.refreshStarted());
  });
  return (
    <LayoutsBlocContext.Provider value={layouts}>
      <View style={styles.page}>
        <AdaptiveLayoutListView {...bookmarks} />
      </View>
    </LayoutsBlocContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
