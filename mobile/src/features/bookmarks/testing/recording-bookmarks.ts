import { Cubit } from '../../../core/state/cubit';
import type { BookmarksHolder } from '../bookmarks-context';
import { BookmarksState } from '../bookmarks-state';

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
