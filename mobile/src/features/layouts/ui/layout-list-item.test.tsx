/*
 * Renders one layout card through LayoutListItem with a signed-in or signed-out user, then drives
 * it through labels, roles and test ids as a player or a screen reader would. renderCard wires up
 * the auth, navigation, bloc and dependency contexts and returns the mocks, so tests check both
 * what the screen shows and which events reach the bloc. The bloc's add is silenced in renderCard;
 * a test that needs the bloc to react has to restore it first. Tests that render twice unmount the
 * first tree before the second.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { AuthContext, AuthState } from '@/features/auth';
import { FixedAuth } from '@/features/auth/testing/fixed-auth';
import { RecordingLayoutNavigation } from '@/features/layouts/testing/recording-layout-navigation';
import { standInLayoutsDependencies } from '@/features/layouts/testing/stand-in-layouts-dependencies';
import { Hall } from '@/domain/hall';
import type { User } from '@/domain/user';
import { SnackbarHost } from '@/shared/widgets/snackbar';
import { OverlayHost } from '@/shared/widgets/overlay-host';
import { LayoutsBloc, type LayoutsRepo } from '@/features/layouts/state/layouts-bloc';
import { LayoutsEvent } from '@/features/layouts/state/layouts-event';
import { LayoutsBlocContext } from './layouts-bloc-context';
import { LayoutsDependenciesContext } from './layouts-dependencies';
import { aLayout, aUser } from '@/domain/testing/layout-fixture';
import type { Layout } from '@/domain/layout';
import { LayoutListItem } from './layout-list-item';
import { LayoutNavigationContext } from './layout-navigation';

/**
 * Just enough of a repository for building the bloc: subscribing hands back an unsubscribe
 * function that does nothing. A call to another repository method would throw, because the cast
 * hides that it is absent.
 */
const unusedRepo = { onLayoutChanged: () => () => {} } as unknown as LayoutsRepo;
const day = 24 * 60 * 60 * 1000;

/**
 * Leaving out the user gives a signed-out card. SnackbarHost and OverlayHost are siblings of the
 * card, so its messages, menus, dialogs and tooltips can be found through the same screen. Pass a
 * navigation in when the test has to inspect it afterwards, since it isn't returned.
 */
function renderCard(layout: Layout, user?: User, navigation = new RecordingLayoutNavigation()) {
  const onToggleBookmark = jest.fn();
  const layouts = new LayoutsBloc(unusedRepo);
  // The empty implementation records each event without handling it, so the bloc's state stays put
  // and no request goes to the stub repository.
  const add = jest.spyOn(layouts, 'add').mockImplementation(() => {});
  const auth = new FixedAuth(user === undefined ? AuthState.unauthenticated() : AuthState.authenticated(user));
  render(
    <AuthContext.Provider value={auth}>
      <LayoutNavigationContext.Provider value={navigation}>
        <LayoutsBlocContext.Provider value={layouts}>
          <LayoutsDependenciesContext.Provider value={standInLayoutsDependencies()}>
            <LayoutListItem layout={layout} isBookmarked={false} onToggleBookmark={onToggleBookmark} />
            <SnackbarHost />
            <OverlayHost />
          </LayoutsDependenciesContext.Provider>
        </LayoutsBlocContext.Provider>
      </LayoutNavigationContext.Provider>
    </AuthContext.Provider>,
  );
  return { onToggleBookmark, add, layouts };
}

// The callback is answered synchronously with x 0, y 0, width 40 and height 40, so code waiting
// for a measurement carries on within the same press.
beforeEach(() => {
  // Test views have no layout: every control measures as a box at the origin.
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: (cb: (...box: number[]) => void) => void }, 'measureInWindow')
    .mockImplementation((callback) => callback(0, 0, 40, 40));
});

/**
 * The three users differ in how they relate to a default aLayout(): this id has to agree with the
 * author the fixture gives it, or the owner row of the menu test would be offered Report.
 */
const owner = aUser({ id: 'author1' });
const admin = aUser({ id: 'admin9', isAdmin: true });
const other = aUser({ id: 'someone' });

describe('LayoutListItem', () => {
  it('is hidden from the signed-in user who reported it, and shown to anyone signed out', () => {
    const reported = aLayout({ id: 'r1', reporters: ['someone'] });
    renderCard(reported, other);
    expect(screen.queryByTestId('layout-card-r1')).toBeNull();
    // Only one card is mounted at a time; after the next render, screen refers to the new tree.
    screen.unmount();
    renderCard(reported);
    expect(screen.getByTestId('layout-card-r1')).toBeTruthy();
  });

  // Each row is label, expected entries, user. The title consumes the first two in that order,
  // through %s and %j.
  it.each([
    ['the owner', ['Edit', 'Delete'], owner],
    ['an administrator', ['Edit', 'Delete'], admin],
    ['another user', ['Report'], other],
    ['a signed-out visitor', ['Report'], undefined],
  ])('offers %s the menu entries %j', async (_label, entries, user) => {
    renderCard(aLayout(), user);
    // The awaited act lets the updates started by the press settle, so the menu is in the tree
    // before it is queried.
    await act(async () => fireEvent.press(screen.getByLabelText('Layout menu')));
    // The default normalizer trims text, which would remove the leading space this pattern looks
    // for; the identity normalizer keeps it. Reading children then gives the raw label, such as "
    // Edit".
    const shown = screen
      .getAllByRole('menuitem')
      .map((item) => within(item).getByText(/^ /, { normalizer: (text) => text }).props.children);
    // Compares order as well as content: an owner must see " Edit" before " Delete".
    expect(shown).toEqual(entries.map((entry) => ` ${entry}`));
  });

  it('reports only after the dialog is confirmed, and asks a signed-out visitor to sign in', async () => {
    const layout = aLayout();
    const { add } = renderCard(layout, other);
    await act(async () => fireEvent.press(screen.getByLabelText('Layout menu')));
    // The singular query also requires that there is exactly one entry, as it throws on several.
    fireEvent.press(screen.getByRole('menuitem'));
    expect(screen.getByText('Report and hide this layout?')).toBeTruthy();
    expect(add).not.toHaveBeenCalled();
    // The role and name together pick the dialog's button, not text elsewhere that contains the
    // same word.
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    // Comparing the whole call list proves that one event was sent, with the layout as its
    // payload.
    expect(add.mock.calls).toEqual([[{ type: 'layoutReported', layout }]]);
    expect(screen.getByText('Thanks for reporting!')).toBeTruthy();
    expect(screen.queryByText('Report and hide this layout?')).toBeNull();
    screen.unmount();

    const signedOut = renderCard(layout);
    await act(async () => fireEvent.press(screen.getByLabelText('Layout menu')));
    fireEvent.press(screen.getByRole('menuitem'));
    expect(screen.getByText('Please sign in to report the layout.')).toBeTruthy();
    expect(screen.queryByText('Report and hide this layout?')).toBeNull();
    expect(signedOut.add).not.toHaveBeenCalled();
  });

  // The answers are functions because the table is built before any card exists; screen is read
  // only when the test runs them.
  it.each([
    ['Undo takes the report back', () => fireEvent.press(screen.getByRole('button', { name: 'Undo' })), 'reportUndone'],
    ['closing the snackbar sends it', () => fireEvent.press(screen.getByRole('button', { name: 'Close' })), 'reportConfirmed'],
  ])('after a report, %s', async (_case, answer, type) => {
    const layout = aLayout({ id: 'r7' });
    const { add } = renderCard(layout, other);
    await act(async () => fireEvent.press(screen.getByLabelText('Layout menu')));
    fireEvent.press(screen.getByRole('menuitem'));
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    act(answer);
    // The first call is the layoutReported event from confirming the dialog, so slice(1) leaves
    // just what the snackbar answer sent.
    expect(add.mock.calls.slice(1)).toEqual([[{ type, layoutId: 'r7' }]]);
    expect(screen.queryByText('Thanks for reporting!')).toBeNull();
  });

  it('is hidden while the report of it waits in the nearest list holder, even from outside that list, and back on Undo', () => {
    const { add, layouts } = renderCard(aLayout({ id: 'k1' }), other);
    // Puts the real add back, so the bloc now processes events and the card reacts to its state.
    add.mockRestore();
    // This bloc has loaded no list, so the card can only be hidden through the pending report for
    // k1.
    act(() => layouts.add(LayoutsEvent.layoutReported(aLayout({ id: 'k1' }))));
    expect(screen.queryByTestId('layout-card-k1')).toBeNull();
    act(() => layouts.add(LayoutsEvent.reportUndone('k1')));
    expect(screen.getByTestId('layout-card-k1')).toBeTruthy();
  });

  // One row for the plural and one for the singular wording, which differs at a count of 1.
  it.each([
    [['x', 'y', 'z'], '3 players reported this layout'],
    [['x'], '1 player reported this layout'],
  ])('says what the reporters mark counts, to screen readers and in a tooltip: %j', (reporters, meaning) => {
    renderCard(aLayout({ id: 'a', reporters }));
    const mark = screen.getByLabelText(meaning);
    // Until the pointer arrives, the meaning exists as an accessibility label only, not as visible
    // text.
    expect(screen.queryByText(meaning)).toBeNull();
    fireEvent(mark, 'hoverIn');
    expect(screen.getByText(meaning)).toBeTruthy();
    fireEvent(mark, 'hoverOut');
    // Touch has no hover, so a long press opens the same tooltip and lifting the finger closes it.
    fireEvent(mark, 'longPress');
    expect(screen.getByText(meaning)).toBeTruthy();
    fireEvent(mark, 'pressOut');
    expect(screen.queryByText(meaning)).toBeNull();
  });

  it('is one link, named by hall, tag and author, around the picture alone; every control sits beside it', () => {
    const navigation = new RecordingLayoutNavigation();
    const layout = aLayout({
      id: 'l7',
      hall: Hall.builder(9),
      baseTag: 'funny',
      videoUrl: 'https://video.example/v1',
      uploadTime: new Date(),
    });
    renderCard(layout, undefined, navigation);
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual(['BH 9 misc. layout by Builder Bo']);
    // The assertion above has established that there is exactly one link, so the index can't miss.
    const link = links[0]!;
    // A button nested in the link would be hard to reach separately with a screen reader or
    // keyboard.
    expect(within(link).queryAllByRole('button')).toEqual([]);
    // The link and, inside it, its picture, which says the same.
    expect(within(link).getAllByLabelText('BH 9 misc. layout by Builder Bo')).toHaveLength(2);
    // The list is in tree order, so moving a control on the card changes this expectation. The
    // refresh label depends on the clock and is matched by its prefix.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Layout menu',
      'Author profile',
      'Up vote',
      'Down vote',
      'Downloads: 1.2K',
      expect.stringMatching(/^Last refreshed: /),
      'Share',
      'Bookmark',
    ]);
    // The badges on the picture say what they mean too.
    for (const badge of ['BH 9', 'New', 'With an attack video']) expect(screen.getByLabelText(badge)).toBeTruthy();
    fireEvent.press(link);
    expect(navigation.openLayout).toHaveBeenCalledWith('l7');
  });

  it('shows no reporters mark on a layout nobody reported', () => {
    renderCard(aLayout({ id: 'b' }));
    expect(screen.queryByText(' • ')).toBeNull();
  });

  it('says "Under review" on a layout the server holds back for review, and only there', () => {
    // Both layouts carry the same three reporters, so underReview alone accounts for the
    // difference.
    renderCard(aLayout({ id: 'a', reporters: ['x', 'y', 'z'], underReview: true }));
    expect(screen.getByText('Under review')).toBeTruthy();
    screen.unmount();
    renderCard(aLayout({ id: 'b', reporters: ['x', 'y', 'z'] }));
    expect(screen.queryByText('Under review')).toBeNull();
  });

  // The ages sit on either side of the limit: 2 days (172,800,000 ms) still counts as new, 3 days
  // (259,200,000 ms) no longer does.
  it.each([
    [2 * day, true],
    [3 * day, false],
  ])('shows the new badge for a layout uploaded %d ms ago: %s', (age, shown) => {
    renderCard(aLayout({ uploadTime: new Date(Date.now() - age) }));
    expect(screen.queryByTestId('new-badge') !== null).toBe(shown);
  });

  it('shows compact counts and the time since the last copy', () => {
    // 1234 votes become 1.2K and 15,600 downloads become 16K. Downloads are set explicitly because
    // the fixture's own count also reads 1.2K, and getByText throws on two matches. The age is
    // 300,010 ms, just past five full minutes, and reads 5m.
    renderCard(aLayout({ votes: 1234, downloads: 15_600, lastRefreshedTime: new Date(Date.now() - 5 * 60 * 1000 - 10) }));
    expect(screen.getByText('1.2K')).toBeTruthy();
    expect(screen.getByText('16K')).toBeTruthy();
    expect(screen.getByText('5m')).toBeTruthy();
  });

  it('asks a signed-out visitor to sign in before bookmarking, and bookmarks for a signed-in user', () => {
    const layout = aLayout();
    const signedOut = renderCard(layout);
    fireEvent.press(screen.getByLabelText('Bookmark'));
    expect(screen.getByText('Please sign in to add bookmarks.')).toBeTruthy();
    expect(signedOut.onToggleBookmark).not.toHaveBeenCalled();
    screen.unmount();

    // Each renderCard makes its own onToggleBookmark mock, so calls from the signed-out card can't
    // count here.
    const signedIn = renderCard(layout, other);
    fireEvent.press(screen.getByLabelText('Bookmark'));
    expect(signedIn.onToggleBookmark).toHaveBeenCalledWith(layout, false);
  });

  it('sends votes to the list whoever is signed in', () => {
    const layout = aLayout({ id: 'v1' });
    // No user is passed, so this covers the signed-out case: votes go to the bloc without a
    // sign-in check in the card.
    const { add } = renderCard(layout);
    fireEvent.press(screen.getByLabelText('Up vote'));
    fireEvent.press(screen.getByLabelText('Down vote'));
    expect(add.mock.calls).toEqual([
      [{ type: 'voteUpdated', layout, voteUpdate: 'up' }],
      [{ type: 'voteUpdated', layout, voteUpdate: 'down' }],
    ]);
  });
});
