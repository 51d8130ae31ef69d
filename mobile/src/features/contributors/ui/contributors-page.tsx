import { useCallback, type ReactNode } from 'react';
import type { DownloadStats } from '@/domain/download-stats';
import { PagedContentList } from '@/shared/widgets/paged-content-list';
import { ContributorItem } from './contributor-item';
import { ContributorsContext } from './contributors-context';

const itemKey = (stats: DownloadStats) => stats.objectId;

/** The contributors tab: this month's leaderboard; a row opens that user's layouts. */
export function ContributorsPage({ onOpenUserLayouts }: { readonly onOpenUserLayouts: (userId: string, name: string) => void }): ReactNode {
  const itemBuilder = useCallback(
    (stats: DownloadStats, index: number) => <ContributorItem stats={stats} rank={index} onOpen={onOpenUserLayouts} />,
    [onOpenUserLayouts],
  );
  return (
    <PagedContentList holder={ContributorsContext.use()} emptyMessage="No contributors!" itemBuilder={itemBuilder} itemKey={itemKey} />
  );
}
