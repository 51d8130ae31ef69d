import { AuthState } from '../auth/auth-state';
import type { Layout } from '../core/model/layout';
import { Cubit } from '../core/state/cubit';
import type { BookmarksHolder } from '../features/bookmarks/bookmarks-context';
import { BookmarksState } from '../features/bookmarks/bookmarks-state';

/** Until accounts exist nobody can sign in: the app is always signed out. */
export class SignedOutAuthHolder extends Cubit<AuthState> {
  constructor() {
    super(AuthState.unauthenticated());
  }
}

/**
 * Bookmarks need a signed-in user, and nobody can sign in yet: the list stays
 * unloaded and every operation is refused loudly rather than pretending to work.
 */
export class UnloadedBookmarksHolder extends Cubit<BookmarksState> implements BookmarksHolder {
  constructor() {
    super(BookmarksState.initial);
  }

  addBookmark(_layout: Layout): void {
    throw new Error('Bookmarks need a signed-in user.');
  }

  removeBookmark(_layoutId: string): void {
    throw new Error('Bookmarks need a signed-in user.');
  }

  fetchBookmarks(): void {
    throw new Error('Bookmarks need a signed-in user.');
  }

  refreshBookmarks(): void {
    throw new Error('Bookmarks need a signed-in user.');
  }
}
