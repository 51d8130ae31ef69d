// The news feed: its list state, the feeds tab and its app-wide holder's context.
export { FeedCubit } from './state/feed-cubit';
export { FeedContext } from './ui/feed-context';
export { FeedPage } from './ui/feed-page';
