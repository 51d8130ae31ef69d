/*
 * Connects the app-wide feed holder to the shared paged list and draws each item as a card.
 */
import type { ReactNode } from 'react';
import type { Feed } from '@/domain/feed';
import { PagedContentList } from '@/shared/widgets/paged-content-list';
import { FeedContext } from './feed-context';
import { FeedItem } from './feed-item';

/**
 * Defined outside the component, like the key function, so each redraw passes the list the same
 * references.
 */
const itemBuilder = (feed: Feed) => <FeedItem feed={feed} />;
/**
 * The index keeps two items with the same URL apart.
 */
const itemKey = (feed: Feed, index: number) => `${index}-${feed.url}`;

/** The feeds tab: the app-wide news feed, newest first. */
export function FeedPage(): ReactNode {
  return <PagedContentList holder={FeedContext.use()} emptyMessage="No news yet!" itemBuilder={itemBuilder} itemKey={itemKey} />;
}
