import { StyleSheet, View } from 'react-native';
import { GlobalEventContext } from '@/shared/global-event/global-event-context';
import { LayoutsBlocContext } from './layouts-bloc-context';
import { LayoutsEvent } from '@/features/layouts/state/layouts-event';
import { AdaptiveLayoutListView } from './adaptive-layout-list-view';
import type { LayoutListViewProps } from './layout-list-view';
import { LayoutFilterBlocContext } from './layout-filter-bloc-context';
import { useHolderListener } from '@/shared/state-react/use-holder-listener';

/**
 * The layouts tab: the app's home list (which the app starts loading with the
 * remembered filter, so the first page is asked once), driven by the home
 * filter, refreshed after an upload anywhere in the app.
 */
export function LayoutListingPage(bookmarks: LayoutListViewProps) {
  const filterBloc = LayoutFilterBlocContext.use();
  const globalEvents = GlobalEventContext.use();
  const layouts = LayoutsBlocContext.use();
  useHolderListener(filterBloc, (_previous, next) => layouts.add(LayoutsEvent.fetchLayoutStarted(next.filter)));
  useHolderListener(globalEvents, (_previous, next) => {
    if (next === 'layoutAdded') layouts.add(LayoutsEvent.refreshStarted());
  });
  return (
    <View style={styles.page}>
      <AdaptiveLayoutListView {...bookmarks} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
