import { useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import type { ListState } from '@/shared/state/list-state';
import { useHolderListener } from '@/shared/state-react/use-holder-listener';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import type { StateHolder } from '@/shared/state/state-holder';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { errorText } from '@/shared/utils/error-text';
import { CustomListView } from './custom-list-view';
import { ErrorIndicator } from './error-indicator';
import { LoadingIndicator } from './loading-indicator';
import { PaginationLoader } from './pagination-loader';
import { useDragReports } from './use-drag-reports';
import { showSnackbar } from './snackbar';

export interface PagedListHolder<T> extends StateHolder<ListState<T>> {
  fetchFirstPage(): Promise<void>;
  fetchMore(): Promise<void>;
}

export interface PagedContentListProps<T> {
  readonly holder: PagedListHolder<T>;
  readonly emptyMessage: string;
  readonly itemBuilder: (item: T, index: number) => ReactElement;
  readonly itemKey: (item: T, index: number) => string;
}

/**
 * A paged list of content with the app's list rules: a failure with nothing
 * shown is the error indicator with a retry; an empty first page its message;
 * nothing yet the loading indicator; otherwise the list with pull to refresh
 * and the footer that asks for the next page. A failure while items are shown
 * is a snackbar, once per failure.
 */
export function PagedContentList<T>({ holder, emptyMessage, itemBuilder, itemKey }: PagedContentListProps<T>): ReactNode {
  const state = useHolderState(holder);
  const { colors } = useFortivaTheme();
  const [refreshing, setRefreshing] = useState(false);
  const dragHandlers = useDragReports();

  useHolderListener(holder, (_previous, next) => {
    if (next.exception !== undefined && next.hasData) showSnackbar(errorText(next.exception));
    if (next.pagedList === undefined || !next.isLoading) setRefreshing(false);
  });

  if (state.exception !== undefined && !state.hasData) {
    return <ErrorIndicator exception={state.exception} onRetry={() => void holder.fetchFirstPage()} />;
  }
  if (state.hasEmptyData) return <ErrorIndicator exception={emptyMessage} />;
  const paged = state.pagedList;
  if (paged === undefined) return <LoadingIndicator />;

  return (
    <View style={styles.fill}>
      <CustomListView
        items={paged.list}
        itemKey={itemKey}
        itemBuilder={itemBuilder}
        {...dragHandlers}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            colors={[colors.primary]}
            onRefresh={() => {
              setRefreshing(true);
              void holder.fetchFirstPage();
            }}
          />
        }
        footerBuilder={() => (
          <PaginationLoader hasMore={paged.hasMore} hasError={state.exception !== undefined} onLoadMore={() => void holder.fetchMore()} />
        )}
        // As the layout lists do: half a screen before the end, and a failed page waits for "Try again".
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          if (paged.hasMore && state.exception === undefined) void holder.fetchMore();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
