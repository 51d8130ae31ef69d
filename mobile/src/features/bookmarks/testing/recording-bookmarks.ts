import { Cubit } from '@/shared/state/cubit';
import type { BookmarksHolder } from '@/features/bookmarks/ui/bookmarks-context';
import { BookmarksState } from '@/features/bookmarks/state/bookmarks-state';

/** Bookmarks for component tests: the state is set with `emit`, the operations are recorded mocks. */
export class RecordingBookmarks extends Cubit<BookmarksState> implements BookmarksHolder {
  readonly addBookmark = jest.fn();
  readonly removeBookmark = jest.fn();
  readonly fetchBookmarks = jest.fn();
  readonly refreshBookmarks = jest.fn();

  constructor(state: BookmarksState = BookmarksState.initial) {
    super(state);
  }
}
