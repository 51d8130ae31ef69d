/*
 * Connects the app-wide leaderboard holder to the shared paged list, turning each stats record
 * into a row that reports taps to the page's caller.
 */
import { useCallback, type ReactNode } from 'react';
import type { DownloadStats } from '@/domain/download-stats';
import { PagedContentList } from '@/shared/widgets/paged-content-list';
import { ContributorItem } from './contributor-item';
import { ContributorsContext } from './contributors-context';
import { useTexts } from '@/shared/i18n/use-texts';

/**
 * Defined outside the component so that each render passes the same function.
 */
const itemKey = (stats: DownloadStats) => stats.objectId;

/** The contributors tab: this month's leaderboard; a row opens that user's layouts. */
export function ContributorsPage({ onOpenUserLayouts }: { readonly onOpenUserLayouts: (userId: string, name: string) => void }): ReactNode {
  const { t } = useTexts();
  // The row's index in the list serves as its rank, so the list order decides who gets a medal.
  const itemBuilder = useCallback(
    (stats: DownloadStats, index: number) => <ContributorItem stats={stats} rank={index} onOpen={onOpenUserLayouts} />,
    [onOpenUserLayouts],
  );
  return (
    <PagedContentList
      holder={ContributorsContext.use()}
      emptyMessage={t('contributors.empty')}
      itemBuilder={itemBuilder}
      itemKey={itemKey}
    />
  );
}
