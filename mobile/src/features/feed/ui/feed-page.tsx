/*
 * Joins the feed holder from context to the shared paged list; both row callbacks live outside the
 * component, so they stay the same functions across renders.
 */
import type { ReactNode } from 'react';
import type { Feed } from '@/domain/feed';
import { PagedContentList } from '@/shared/widgets/paged-content-list';
import { FeedContext } from './feed-context';
import { FeedItem } from './feed-item';
import { useTexts } from '@/shared/i18n/use-texts';

const itemBuilder = (feed: Feed) => <FeedItem feed={feed} />;
/**
 * The index keeps keys distinct when the same url appears twice in the list.
 */
const itemKey = (feed: Feed, index: number) => `${index}-${feed.url}`;

/** The feeds tab: the app-wide news feed, newest first. */
export function FeedPage(): ReactNode {
  const { t } = useTexts();
  return <PagedContentList holder={FeedContext.use()} emptyMessage={t('feed.empty')} itemBuilder={itemBuilder} itemKey={itemKey} />;
}
