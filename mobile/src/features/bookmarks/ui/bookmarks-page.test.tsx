/*
 * Renders the bookmarks page with recording or fixed holders in its contexts and checks what it
 * shows for each combination of sign-in state and bookmarks state. `renderPage` returns those
 * holders: a test emits a new state through them inside `act`, or presses something and looks at
 * the recorded calls. The bookmark operations are mocks that change no state, so whatever should
 * follow from them, such as a running refresh, has to be emitted by the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { AuthContext, AuthState, SignInFormContext } from '@/features/auth';
import { FixedAuth } from '@/features/auth/testing/fixed-auth';
import { RecordingSignInForm } from '@/features/auth/testing/recording-sign-in-form';
import { ServerException, UnableToConnectException } from '@/domain/failure/network-exception';
import { LayoutNavigationContext, LayoutsBloc, LayoutsBlocContext, LayoutsDependenciesContext, type LayoutsRepo } from '@/features/layouts';
import { RecordingLayoutNavigation } from '@/features/layouts/testing/recording-layout-navigation';
import { standInLayoutsDependencies } from '@/features/layouts/testing/stand-in-layouts-dependencies';
import { aLayout, aUser } from '@/domain/testing/layout-fixture';
import { BookmarksContext } from './bookmarks-context';
import { BookmarksPage } from './bookmarks-page';
import { BookmarksState } from '@/features/bookmarks/state/bookmarks-state';
import { RecordingBookmarks } from '@/features/bookmarks/testing/recording-bookmarks';
import { NeedsConnectionException } from '@/domain/failure/needs-connection-exception';
import { SnackbarHost } from '@/shared/widgets/snackbar';

const signedIn = AuthState.authenticated(aUser({ id: 'reader' }));

/**
 * The snackbar host is rendered beside the page, as the messages under test appear there. The
 * layouts bloc gets a repository with nothing but `onLayoutChanged`, so a test that made it call
 * another repository method would fail with a type error.
 */
function renderPage(auth: AuthState, state: BookmarksState) {
  const bookmarks = new RecordingBookmarks(state);
  const signInForm = new RecordingSignInForm();
  const authHolder = new FixedAuth(auth);
  render(
    <AuthContext.Provider value={authHolder}>
      <BookmarksContext.Provider value={bookmarks}>
        <SignInFormContext.Provider value={signInForm}>
          <LayoutNavigationContext.Provider value={new RecordingLayoutNavigation()}>
            <LayoutsBlocContext.Provider value={new LayoutsBloc({ onLayoutChanged: () => () => {} } as unknown as LayoutsRepo)}>
              <LayoutsDependenciesContext.Provider value={standInLayoutsDependencies()}>
                <BookmarksPage />
                <SnackbarHost />
              </LayoutsDependenciesContext.Provider>
            </LayoutsBlocContext.Provider>
          </LayoutNavigationContext.Provider>
        </SignInFormContext.Provider>
      </BookmarksContext.Provider>
    </AuthContext.Provider>,
  );
  return { bookmarks, signInForm, authHolder };
}

/**
 * Test ids of the cards in rendered order. The `queryAll` form gives an empty list when there are
 * none, where `getAll` would throw.
 */
const cards = () => screen.queryAllByTestId(/^layout-card-/).map((card) => card.props.testID);
const held = [aLayout({ id: 'a' }), aLayout({ id: 'b' })];

describe('BookmarksPage', () => {
  // The loading indicator turns on timers; held still, it draws no updates outside `act`.
  beforeEach(() => jest.useFakeTimers());
  // Restores the real clock, so the fake one does not carry over into later tests.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['before the sign-in state is known', AuthState.initial(), new BookmarksState({})],
    ['signed in, before the list arrives', signedIn, new BookmarksState({})],
  ])('shows the loading indicator %s', (_label, auth, state) => {
    renderPage(auth, state);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Checked as well as the indicator, because both could otherwise be on screen together.
    expect(cards()).toEqual([]);
  });

  it("asks a signed-out user to sign in, even while an earlier user's bookmarks are held", () => {
    // The state holds two layouts on purpose: the prompt must win over a list that is present.
    const { signInForm } = renderPage(AuthState.unauthenticated(), new BookmarksState({ layouts: held }));
    expect(screen.getByText('Sign in to save, view, and manage your favorite layouts.')).toBeTruthy();
    expect(cards()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    // Arguments are compared by value, so a plain object matches the event the button creates.
    expect(signInForm.add).toHaveBeenCalledWith({ type: 'signInWithGooglePressed' });
  });

  it('follows the sign-in state: signing out replaces the list with the prompt', () => {
    const { authHolder } = renderPage(signedIn, new BookmarksState({ layouts: held }));
    expect(cards()).toEqual(['layout-card-a', 'layout-card-b']);
    // The bookmarks state is left untouched, so the list can disappear only through the page
    // following the sign-in state.
    act(() => authHolder.emit(AuthState.unauthenticated()));
    expect(cards()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeTruthy();
  });

  it('says when the bookmarks shown are the ones saved on the device, and stops saying so once they are fresh', () => {
    const { bookmarks } = renderPage(signedIn, new BookmarksState({ layouts: held, offline: true }));
    expect(screen.getByText('Offline: showing layouts saved on this device')).toBeTruthy();
    expect(cards()).toEqual(['layout-card-a', 'layout-card-b']);
    // `offline` is left out and defaults to false, as after a load from the server.
    act(() => bookmarks.emit(new BookmarksState({ layouts: held })));
    expect(screen.queryByText('Offline: showing layouts saved on this device')).toBeNull();
  });

  it('says that a bookmark needs a connection when one was refused for want of it; other refusals stay quiet', () => {
    const { bookmarks } = renderPage(signedIn, new BookmarksState({ layouts: held }));
    // The quiet refusal comes first, so the message expected further down cannot already be on
    // screen when its absence is checked.
    act(() => bookmarks.emit(new BookmarksState({ layouts: held, exception: new ServerException('busy') })));
    expect(screen.queryByText('busy')).toBeNull();
    act(() => bookmarks.emit(new BookmarksState({ layouts: held, exception: new NeedsConnectionException('bookmark') })));
    expect(screen.getByText('Bookmarking needs a connection. You are offline.')).toBeTruthy();
  });

  it('shows a failed first load with "Try again", which fetches again', () => {
    const { bookmarks } = renderPage(signedIn, new BookmarksState({ exception: new UnableToConnectException() }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The failed first load left no list to keep, so the button asks for a fetch and not a
    // refresh.
    expect(bookmarks.fetchBookmarks).toHaveBeenCalledTimes(1);
  });

  it('shows "No bookmarks!" for an empty list, with a "Refresh" that fetches again', () => {
    const { bookmarks } = renderPage(signedIn, new BookmarksState({ layouts: [] }));
    expect(screen.getByText('No bookmarks!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(bookmarks.fetchBookmarks).toHaveBeenCalledTimes(1);
  });

  it('lists the layouts in order as bookmarked cards; a failure while they are shown changes nothing', () => {
    // Given as b, a, the reverse of `held`, so a page that sorted by id would fail here.
    const { bookmarks } = renderPage(signedIn, new BookmarksState({ layouts: [held[1]!, held[0]!] }));
    // `copyWith` keeps the layouts, so this is a failure with the list still loaded, unlike the
    // failed first load above.
    act(() => bookmarks.emit(bookmarks.state.copyWith({ exception: new ServerException('refused') })));
    expect(cards()).toEqual(['layout-card-b', 'layout-card-a']);
    expect(screen.queryByText('refused')).toBeNull();
    // The selected flag of the accessibility state is how a card tells that it is bookmarked.
    const marks = screen.getAllByLabelText('Bookmark').map((mark) => mark.props.accessibilityState.selected);
    expect(marks).toEqual([true, true]);
    // The first mark belongs to b, because the list is shown as b, a.
    fireEvent.press(screen.getAllByLabelText('Bookmark')[0]!);
    expect(bookmarks.removeBookmark).toHaveBeenCalledWith('b');
  });

  it('confirms a bookmark taken off here, and Undo puts it back in its place', () => {
    const { bookmarks } = renderPage(signedIn, new BookmarksState({ layouts: held }));
    // Index 1 is b, and the same index must come back in the undo below.
    fireEvent.press(screen.getAllByLabelText('Bookmark')[1]!);
    expect(bookmarks.removeBookmark).toHaveBeenCalledWith('b');
    expect(screen.getByText('Bookmark removed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    // The undo passes the layout itself and its old index 1; without the index the holder would
    // add it last.
    expect(bookmarks.addBookmark).toHaveBeenCalledWith(held[1], 1);
    // Pressing the action also takes the message away, so the undo cannot be pressed twice.
    expect(screen.queryByText('Bookmark removed')).toBeNull();
  });

  it.each([
    ['the list', new BookmarksState({ layouts: held })],
    ['an empty list', new BookmarksState({ layouts: [] })],
  ])('pull to refresh on %s reloads and spins until the reload ends, whatever its outcome', (_label, state) => {
    const { bookmarks } = renderPage(signedIn, state);
    // A function, so that the props are read afresh after each emit; a stored props object would
    // keep the old `refreshing` value. The lookup throws unless exactly one refresh control is
    // rendered.
    const spinner = () => screen.UNSAFE_getByType(RefreshControl).props;
    // The pull gesture is played by calling the handler directly.
    act(() => spinner().onRefresh());
    expect(bookmarks.refreshBookmarks).toHaveBeenCalledTimes(1);
    // Stands for the reload starting, which the mock does not do by itself.
    act(() => bookmarks.emit(state.copyWith({ isRefreshing: true })));
    expect(spinner().refreshing).toBe(true);
    // The reload ends in a failure here, the case in which a spinner is most easily left turning.
    act(() => bookmarks.emit(state.copyWith({ isRefreshing: false, exception: new ServerException('down') })));
    expect(spinner().refreshing).toBe(false);
    expect(screen.queryByText('down')).toBeNull();
  });
});
