/*
 * Runs LayoutListView against a real LayoutsBloc whose repository is scripted, so each test covers
 * the whole path from event to request to state to screen. listWith mounts the view with a queue
 * of answers, and send dispatches an event and waits for its result to be drawn. Mounting alone
 * loads nothing: a test has to send fetchLayoutStarted first, and later refreshes take the
 * following answers in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthContext, AuthState } from '@/features/auth';
import { FixedAuth } from '@/features/auth/testing/fixed-auth';
import { RecordingLayoutNavigation } from '@/features/layouts/testing/recording-layout-navigation';
import { standInLayoutsDependencies } from '@/features/layouts/testing/stand-in-layouts-dependencies';
import { ServerException, UnableToConnectException } from '@/domain/failure/network-exception';
import { LayoutFilterBloc } from '@/features/layouts/state/layout-filter-bloc';
import { LayoutFilterBlocContext } from './layout-filter-bloc-context';
import { LayoutFilter } from '@/domain/layout-filter';
import type { Layout } from '@/domain/layout';
import { SnackbarHost } from '@/shared/widgets/snackbar';
import { LayoutsBloc, type LayoutsRepo } from '@/features/layouts/state/layouts-bloc';
import { LayoutsBlocContext } from './layouts-bloc-context';
import { LayoutsEvent } from '@/features/layouts/state/layouts-event';
import { aLayout } from '@/domain/testing/layout-fixture';
import { LayoutListView } from './layout-list-view';
import { LayoutNavigationContext } from './layout-navigation';
import { LayoutsDependenciesContext } from './layouts-dependencies';

/** A repository that answers each first page with the next of `answers`; a page saved on the device is `{ saved }`. */
function listWith(answers: (readonly Layout[] | Error | { readonly saved: readonly Layout[] })[]) {
  // Takes answers off the front of the caller's array. Once they run out, further requests succeed
  // with an empty page.
  const getLayouts = jest.fn(() => {
    const next = answers.shift() ?? [];
    // An Error in the queue becomes a rejected promise, the way a failed request reaches the bloc.
    if (next instanceof Error) return Promise.reject(next);
    // Plain arrays have no saved key, so this tells a device page from a server page; errors have
    // already returned above.
    const offline = 'saved' in next;
    // hasMore is false throughout, so scrolling to the end requests nothing and the call count
    // covers first loads and refreshes only.
    return Promise.resolve({ layouts: offline ? next.saved : next, hasMore: false, offline });
  });
  const bloc = new LayoutsBloc({ getLayouts, onLayoutChanged: () => () => {} } as unknown as LayoutsRepo);
  render(
    <LayoutsDependenciesContext.Provider value={standInLayoutsDependencies()}>
      <AuthContext.Provider value={new FixedAuth(AuthState.unauthenticated())}>
        <LayoutNavigationContext.Provider value={new RecordingLayoutNavigation()}>
          <LayoutFilterBlocContext.Provider value={new LayoutFilterBloc('user')}>
            <LayoutsBlocContext.Provider value={bloc}>
              <LayoutListView isBookmarked={() => false} onToggleBookmark={jest.fn()} />
              <SnackbarHost />
            </LayoutsBlocContext.Provider>
          </LayoutFilterBlocContext.Provider>
        </LayoutNavigationContext.Provider>
      </AuthContext.Provider>
    </LayoutsDependenciesContext.Provider>,
  );
  return { bloc, getLayouts };
}

/**
 * The async act waits for the repository's promise and the redraw it causes, so assertions can
 * follow directly.
 */
async function send(bloc: LayoutsBloc, event: LayoutsEvent) {
  await act(async () => {
    bloc.add(event);
  });
}

describe('LayoutListView', () => {
  it('shows a failed first load with "Try again", which reloads', async () => {
    const { bloc, getLayouts } = listWith([new UnableToConnectException(), [aLayout({ id: 'a' })]]);
    // No event has been sent yet, so there is neither a page nor an exception and the view falls
    // through to its loading indicator.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await send(bloc, LayoutsEvent.fetchLayoutStarted(LayoutFilter.initial));
    expect(screen.getByText('Unable to connect to the server.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    // One call for the failed load and one for the retry, which goes through refreshStarted.
    expect(getLayouts).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('layout-card-a')).toBeTruthy();
  });

  it('says "No layouts found." for an empty result, without a retry', async () => {
    // The outer array is the queue and the inner one its single answer: a successful page with no
    // layouts.
    const { bloc } = listWith([[]]);
    await send(bloc, LayoutsEvent.fetchLayoutStarted(LayoutFilter.initial));
    expect(screen.getByText('No layouts found.')).toBeTruthy();
    // The empty result uses the same ErrorIndicator as a failure, but without onRetry.
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('keeps the list on a failed refresh and tells the failure in a snackbar', async () => {
    const { bloc } = listWith([[aLayout({ id: 'a' })], new ServerException('Too many requests.', 155)]);
    await send(bloc, LayoutsEvent.fetchLayoutStarted(LayoutFilter.initial));
    // The first page is still held when this fails, so the view keeps the list and its listener
    // shows the snackbar instead of the full error.
    await send(bloc, LayoutsEvent.refreshStarted());
    expect(screen.getByTestId('layout-card-a')).toBeTruthy();
    // The text is longer than the exception's own message because the view passes the exception
    // through errorText.
    expect(screen.getByText('Too many requests. Please wait a moment and try again.')).toBeTruthy();
  });

  it('shows the offline banner over a list from the device until a refresh from the server', async () => {
    // In order: a page saved on the device, a refresh that fails, a refresh the server answers.
    const { bloc } = listWith([{ saved: [aLayout({ id: 'a' })] }, new UnableToConnectException(), [aLayout({ id: 'b' })]]);
    await send(bloc, LayoutsEvent.fetchLayoutStarted(LayoutFilter.initial));
    expect(screen.getByText('Offline: showing layouts saved on this device')).toBeTruthy();
    expect(screen.getByTestId('layout-card-a')).toBeTruthy();
    await send(bloc, LayoutsEvent.refreshStarted());
    // A failed refresh brings no server data, so the saved list is still on screen and the banner
    // must stay.
    expect(screen.getByText('Offline: showing layouts saved on this device')).toBeTruthy();
    await send(bloc, LayoutsEvent.refreshStarted());
    expect(screen.queryByText('Offline: showing layouts saved on this device')).toBeNull();
    expect(screen.getByTestId('layout-card-b')).toBeTruthy();
  });
});
