/*
 * Renders the drawer inside the contexts it reads and checks which entries it offers and where
 * they lead. Exits through navigation land in the shared `taken` list, while signing in and out is
 * seen through a fixed auth holder and a recording form. The review service is a module variable
 * that must be set before rendering, which `beforeEach` does and the store listing test does again
 * for itself. Entries are found by their shown text, so each test starts from English.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthContext, AuthState, SignInFormContext } from '@/features/auth';
import { FixedAuth } from '@/features/auth/testing/fixed-auth';
import { RecordingSignInForm } from '@/features/auth/testing/recording-sign-in-form';
import { aUser } from '@/domain/testing/layout-fixture';
import { MemoryPersistedStateStore } from '@/platform/persisted-state/memory-persisted-state-store';
import { ThemeContext } from '@/shared/theme/theme-context';
import { ThemeCubit } from '@/shared/theme/theme-cubit';
import { AboutDependenciesContext } from '@/features/about';
import { ReviewService, ReviewServiceContext } from '@/features/review';
import { MemoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { showLanguage } from '@/shared/i18n/i18n';
import { LanguageContext } from '@/shared/i18n/language-context';
import { LanguageCubit } from '@/shared/i18n/language-cubit';
import { AppDrawer } from './app-drawer';
import type { HomeNavigation } from './home-navigation';

/** Every way out of the drawer, in the order taken. */
const taken: unknown[][] = [];
/**
 * Each method pushes its own name and then its arguments, so one `toEqual` on `taken` checks the
 * target, the arguments and the order together.
 */
const navigation: HomeNavigation = {
  openLayoutForm: () => taken.push(['openLayoutForm']),
  openProfileEdit: () => taken.push(['openProfileEdit']),
  openUserLayouts: (userId, name) => taken.push(['openUserLayouts', userId, name]),
  openFaq: () => taken.push(['openFaq']),
  openAbout: () => taken.push(['openAbout']),
  openReports: () => taken.push(['openReports']),
};

/**
 * No `isAdmin` is given here, and the tests below count on her not seeing "Reports".
 */
const ann = aUser({ id: 'u-ann', profileName: 'Ann' });

/**
 * Reads the module's `review` at render time, so `reviewWith` has to run before it. Pass your own
 * `preferences` to look at what the drawer stored.
 */
function renderDrawer(state: AuthState, preferences = new MemoryPreferencesStore()) {
  const auth = new FixedAuth(state);
  // The device languages are fixed to en-US, so "Device language" leads back to English whatever
  // machine runs the tests. The last callback switches the texts on screen when the cubit changes
  // language.
  const language = new LanguageCubit(
    preferences,
    () => ['en-US'],
    (shown) => void showLanguage(shown),
  );
  const signInForm = new RecordingSignInForm();
  const onClose = jest.fn();
  render(
    <AuthContext.Provider value={auth}>
      <SignInFormContext.Provider value={signInForm}>
        <ThemeContext.Provider value={new ThemeCubit(new MemoryPersistedStateStore())}>
          <LanguageContext.Provider value={language}>
            <ReviewServiceContext.Provider value={review}>
              <AboutDependenciesContext.Provider value={{ aboutPageUrl: 'https://fortiva.example/about' }}>
                <AppDrawer navigation={navigation} onClose={onClose} />
              </AboutDependenciesContext.Provider>
            </ReviewServiceContext.Provider>
          </LanguageContext.Provider>
        </ThemeContext.Provider>
      </SignInFormContext.Provider>
    </AuthContext.Provider>,
  );
  return { auth, signInForm, onClose };
}

/**
 * Queries instead of getting, so a missing button gives null and can be asserted on.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * The result follows the order of this list, not the order on screen, so it proves which entries
 * are shown but not how they are arranged. The labels are English: in any other language an entry
 * counts only if its label is spelled the same.
 */
const accountEntries = () =>
  ['Profile', 'My layouts', 'Reports', 'Sign out', 'Sign in with Google'].filter((name) => button(name) !== null);

let review: ReviewService;

/** The review service as start-up builds it where the app has a store listing, or none. */
function reviewWith(storeListingUrl: string | undefined): jest.Mock {
  // Takes the place of opening a link: it records the address and resolves at once.
  const opened = jest.fn(() => Promise.resolve());
  review = new ReviewService(new MemoryPreferencesStore(), storeListingUrl, opened);
  return opened;
}

// The shown language and `taken` both outlive a single render, so they are reset here. `taken` is
// emptied in place because the navigation methods above hold on to that very array.
beforeEach(() => {
  void showLanguage('en-US');
  taken.length = 0;
  reviewWith('https://store.example/apps/fortiva');
});

describe('AppDrawer', () => {
  it('signed in: the user in the header, "Profile" and "My layouts" open their screens', () => {
    const { onClose } = renderDrawer(AuthState.authenticated(ann));
    expect(accountEntries()).toEqual(['Profile', 'My layouts', 'Sign out']);
    // The name is a text inside the header's pressable; the press travels up to that handler and
    // opens the profile.
    fireEvent.press(screen.getByText('Ann'));
    fireEvent.press(screen.getByRole('button', { name: 'My layouts' }));
    expect(taken).toEqual([['openProfileEdit'], ['openUserLayouts', 'u-ann', 'Ann']]);
    // Two entries were pressed and each closes the drawer once, hence 2.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('"Reports" shows for administrators only and opens their queue', () => {
    renderDrawer(AuthState.authenticated(aUser({ id: 'u-ada', profileName: 'Ada', isAdmin: true })));
    expect(accountEntries()).toEqual(['Profile', 'My layouts', 'Reports', 'Sign out']);
    fireEvent.press(screen.getByRole('button', { name: 'Reports' }));
    expect(taken).toEqual([['openReports']]);
  });

  it('"Sign out" signs out, and the drawer turns to its signed-out blocks as the state follows', () => {
    const { auth, signInForm } = renderDrawer(AuthState.authenticated(ann));
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // Pressing only sends the event. The test then emits the signed-out state itself, which shows
    // that the drawer follows the holder's state and not its own button.
    expect(auth.events).toEqual([{ type: 'signedOut' }]);
    act(() => auth.emit(AuthState.unauthenticated()));
    expect(accountEntries()).toEqual(['Sign in with Google']);
    expect(screen.getByText('Fortiva')).toBeTruthy();
    expect(screen.queryByText('Ann')).toBeNull();
    // Signed out, the header opens nothing.
    fireEvent.press(screen.getByText('Fortiva'));
    // Still empty after signing out as well, since that goes to the auth holder and not through
    // navigation.
    expect(taken).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect(signInForm.add).toHaveBeenCalledWith({ type: 'signInWithGooglePressed' });
    // The same mounted drawer turns back to the account entries, without a second render call.
    act(() => auth.emit(AuthState.authenticated(ann)));
    expect(accountEntries()).toEqual(['Profile', 'My layouts', 'Sign out']);
  });

  it('offers "Rate this App" only where the app has a store listing, and opens it', () => {
    const opened = reviewWith('https://store.example/apps/fortiva');
    renderDrawer(AuthState.unauthenticated());
    fireEvent.press(screen.getByRole('button', { name: 'Rate this App' }));
    expect(opened).toHaveBeenCalledWith('https://store.example/apps/fortiva');
    // The second half needs a drawer built around another review service, so the first tree is
    // removed before `reviewWith` replaces it.
    screen.unmount();

    reviewWith(undefined);
    renderDrawer(AuthState.unauthenticated());
    expect(button('Rate this App')).toBeNull();
    // Shows that the drawer did render, so the missing rating button is not just an empty screen.
    expect(screen.getByText('Share this App')).toBeTruthy();
  });

  it('a language chosen in the drawer turns its texts at once and is remembered; "Device language" forgets it', async () => {
    const preferences = new MemoryPreferencesStore();
    renderDrawer(AuthState.authenticated(ann), preferences);
    // The entry's accessible name joins its label and the current choice, so it changes with both
    // language and selection.
    fireEvent.press(screen.getByRole('button', { name: 'Language: Device language' }));
    // The async `act` lets promise work started by the choice settle before the texts are read.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' })));
    // Empty because the helper looks for English labels; the next check finds the German one.
    expect(accountEntries()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Meine Layouts' })).toBeTruthy();
    expect(preferences.getString('language')).toBe('de');

    fireEvent.press(screen.getByRole('button', { name: 'Sprache: Deutsch' }));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Sprache des Geräts' })));
    expect(accountEntries()).toEqual(['Profile', 'My layouts', 'Sign out']);
    // Going back to the device language removes the stored value instead of writing the device's
    // own language.
    expect(preferences.getString('language')).toBeUndefined();
  });
});
