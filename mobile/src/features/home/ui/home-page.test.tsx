/*
 * Runs the real home page inside real navigators, with the tab bodies and the notification hook
 * replaced by small mocks. The mocks pass values out through module variables: the drag reporter,
 * the callback that shows the feeds, and a list of the tab bodies mounted so far. Tests call those
 * variables to play a drag or a notification tap, then read the header, the selected tab and the
 * bar's height.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BookmarksContext } from '@/features/bookmarks';
import { RecordingBookmarks } from '@/features/bookmarks/testing/recording-bookmarks';
import { HomePage } from './home-page';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named that way.
 */
let mockReportDrag: ((deltaY: number) => void) | undefined;
/**
 * Filled when the frame renders and calls the mocked hook, so it is undefined before `renderHome`.
 */
let mockShowFeeds: (() => void) | undefined;
/** The tabs' bodies in the order they were built. */
const mockBuilt: string[] = [];

/**
 * A function declaration, so factories can call it while the imports are still being loaded.
 * `mockBuilt` is touched only later, inside the effect, which runs once per mount; a tab that was
 * thrown away and built again would therefore appear twice.
 */
function mockTabBody(name: string) {
  return () => {
    const { useEffect } = jest.requireActual('react');
    useEffect(() => void mockBuilt.push(name), []);
    return null;
  };
}

// Keeps the real context hook, so the captured reporter is the one the frame provides and a drag
// takes the true path to the bottom bar.
jest.mock('@/features/layouts/ui/layout-listing-page', () => ({
  LayoutListingPage: () => {
    const { useScrollDirectionReporter } = jest.requireActual('@/shared/widgets/scroll-direction-context');
    mockReportDrag = useScrollDirectionReporter();
    return null;
  },
}));
jest.mock('@/features/layouts/ui/fortiva-filter-dropdown', () => ({ FortivaDropDown: () => null }));
jest.mock('@/features/layouts/ui/use-filter-in-address', () => ({ useFilterInAddress: () => undefined }));
jest.mock('@/features/bookmarks/ui/bookmarks-page', () => ({ BookmarksPage: mockTabBody('bookmarks') }));
// Hands the frame's own callback to the test, which can then act as if a notification had been
// tapped.
jest.mock('./use-feed-notifications', () => ({
  useFeedNotifications: (showFeeds: () => void) => {
    mockShowFeeds = showFeeds;
  },
}));
jest.mock('@/features/feed/ui/feed-page', () => ({ FeedPage: mockTabBody('feed') }));
jest.mock('@/features/notifications/ui/notification-bell', () => ({ NotificationBell: () => null }));
jest.mock('@/features/contributors/ui/contributors-page', () => ({ ContributorsPage: mockTabBody('contributors') }));

type Routes = { HomeRoute: undefined; LayoutFormRoute: undefined };

const Stack = createNativeStackNavigator<Routes>();

function LayoutFormStandIn() {
  return <Text>the layout form</Text>;
}

/**
 * Throws, so a press that leaves by an unexpected way fails the test instead of passing unnoticed.
 */
const unused = () => {
  throw new Error('not a way out of the home screen under test');
};

function HomeStandIn({ navigation }: NativeStackScreenProps<Routes, 'HomeRoute'>) {
  return (
    <HomePage
      navigation={{
        // Uses the real stack, so the home screen stays mounted beneath the form and its selected
        // tab can still be checked.
        openLayoutForm: () => navigation.navigate('LayoutFormRoute'),
        openProfileEdit: unused,
        openUserLayouts: unused,
        openFaq: unused,
        openAbout: unused,
        openReports: unused,
      }}
    />
  );
}

/**
 * The initial metrics matter: without them the safe area provider waits for a native measurement
 * before it renders its children.
 */
function renderHome() {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <BookmarksContext.Provider value={new RecordingBookmarks()}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="HomeRoute" component={HomeStandIn} options={{ headerShown: false }} />
            <Stack.Screen name="LayoutFormRoute" component={LayoutFormStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </BookmarksContext.Provider>
    </SafeAreaProvider>,
  );
}

/**
 * Returns a list, so a second tab wrongly marked as selected would show up too.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

/**
 * Flattens the style first, because it may be a nested array.
 */
const barHeight = () => StyleSheet.flatten(screen.getByTestId('home-bottom-bar').props.style).height;

describe('HomePage', () => {
  // Fake timers let the tests step through animations and transitions; the list is emptied because
  // it is shared by the whole module.
  beforeEach(() => {
    jest.useFakeTimers();
    mockBuilt.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('"Add Layout" opens the layout form and leaves the selected tab as it was', async () => {
    renderHome();
    fireEvent.press(screen.getByLabelText('Bookmarks'));
    expect(screen.getByRole('header', { name: 'Bookmarks' })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Add Layout'));
    // Runs the timers the navigation has queued, inside `act`, so the form is on screen before it
    // is looked for.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('the layout form')).toBeTruthy();
    // The home screen is now covered (hidden from accessibility) but keeps its tab.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByLabelText('Bookmarks', hidden).props.accessibilityState).toEqual({ selected: true });
  });

  it('a drag of more than 2 px hides or shows the bottom bar; 2 px or less changes nothing', async () => {
    renderHome();
    const drag = async (deltaY: number) => {
      act(() => mockReportDrag?.(deltaY));
      // Moves the clock on by 300 ms before the height is read, leaving time for the bar to
      // change.
      await act(async () => jest.advanceTimersByTime(300));
    };
    expect(barHeight()).toBe(56);
    // Starts from a visible bar: -2 is not enough to hide it and -2.5 is. From hidden, 2 is not
    // enough to bring it back and 3 is.
    await drag(-2);
    expect(barHeight()).toBe(56);
    await drag(-2.5);
    expect(barHeight()).toBe(0);
    await drag(2);
    expect(barHeight()).toBe(0);
    await drag(3);
    expect(barHeight()).toBe(56);
  });

  it('builds a tab when first shown and keeps it; a tapped feed notification shows the Feeds tab', () => {
    renderHome();
    // The layouts mock does not record itself, so an empty list means that no other tab was
    // mounted ahead of being shown.
    expect(mockBuilt).toEqual([]);
    fireEvent.press(screen.getByLabelText('Contributors'));
    expect(screen.getByRole('header', { name: 'Top Contributors' })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Layouts'));
    fireEvent.press(screen.getByLabelText('Contributors'));
    // Contributors was shown twice but mounted once, so leaving the tab kept it alive.
    expect(mockBuilt).toEqual(['contributors']);

    act(() => mockShowFeeds?.());
    expect(selectedTabs()).toEqual(['Feeds']);
    expect(screen.getByRole('header', { name: 'Feeds' })).toBeTruthy();
    // Feeds was added only by the notification, and contributors was not built again.
    expect(mockBuilt).toEqual(['contributors', 'feed']);
  });
});
