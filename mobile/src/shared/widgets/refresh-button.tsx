import type { ReactNode } from 'react';
import type { StateHolder } from '@/shared/state/state-holder';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { IconButton } from './icon-button';
import { useTexts } from '@/shared/i18n/use-texts';

export interface RefreshButtonProps<S> {
  readonly holder: StateHolder<S>;
  /** Starts what pull to refresh starts. */
  readonly refresh: () => void;
  /** While true a press asks for nothing: one reload at a time, as with the pull. */
  readonly isRefreshing: (state: S) => boolean;
}

/** The app-bar equivalent of pull to refresh, for windows that have no pull. */
export function RefreshButton<S>({ holder, refresh, isRefreshing }: RefreshButtonProps<S>): ReactNode {
  const busy = isRefreshing(useHolderState(holder));
  const { t } = useTexts();
  return (
    <IconButton
      icon="refresh"
      tooltip={t('widgets.refresh')}
      tooltipPlacement="belowEnd"
      busy={busy}
      onPress={() => {
        if (!busy) refresh();
      }}
    />
  );
}
