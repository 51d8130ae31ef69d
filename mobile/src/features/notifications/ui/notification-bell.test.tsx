/*
 * Renders the bell with a real NotificationService over a fake port and checks the three things
 * that must agree after a press: the snackbar text, the button's name and the remembered choice.
 * The button's accessible name tells its state, since it names the action a press would take:
 * 'Turn on notifications' means they are off. The snackbar host is rendered beside the bell
 * because the messages appear there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { deferred, settle } from '@/shared/state/testing/deferred';
import { SnackbarHost } from '@/shared/widgets/snackbar';
import { MemoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { NotificationService } from '@/features/notifications/state/notification-service';
import { FakeNotifications } from '@/features/notifications/testing/fake-notifications';
import { NotificationBell } from './notification-bell';
import { NotificationServiceContext } from './notification-service-context';

function renderBell(setUp: (notifications: FakeNotifications) => void = () => {}) {
  const notifications = new FakeNotifications();
  // The fake is adjusted before the service and the bell exist, so a case holds from the first
  // press on.
  setUp(notifications);
  const service = new NotificationService(new MemoryPreferencesStore(), notifications);
  render(
    <NotificationServiceContext.Provider value={service}>
      <NotificationBell />
      <SnackbarHost />
    </NotificationServiceContext.Provider>,
  );
  return { notifications, service };
}

async function press(name: string) {
  // The press starts a promise chain that ends in state updates. Settling inside `act` lets the
  // chain run and the bell render again before the caller looks at the screen.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
  });
}

describe('the notification bell', () => {
  const cases = [
    { name: 'granted and saved', setUp: () => {}, says: 'You will get feeds notifications.', on: true },
    {
      name: 'refused',
      setUp: (n: FakeNotifications) => (n.permission = 'refused'),
      says: 'Notifications are blocked. Allow them in the settings to get feeds notifications.',
      on: false,
    },
    {
      name: 'not supported',
      setUp: (n: FakeNotifications) => (n.permission = 'unsupported'),
      says: 'This browser cannot show notifications.',
      on: false,
    },
    {
      name: 'granted but not saved',
      // The permission is granted and the topic call then throws, so this case goes through the
      // catch branch, unlike the two above, which are ordinary answers.
      setUp: (n: FakeNotifications) => (n.failing = true),
      says: 'Notifications could not be turned on. Try again later.',
      on: false,
    },
  ];
  for (const { name, setUp, says, on } of cases) {
    it(`turned on, says how it ended and shows it (${name})`, async () => {
      const { service } = renderBell(setUp);
      await press('Turn on notifications');
      expect(screen.getByText(says)).toBeTruthy();
      // `getByRole` throws when no such button exists, so this also proves the bell did not switch
      // to the state that was merely asked for.
      expect(screen.getByRole('button', { name: on ? 'Turn off notifications' : 'Turn on notifications' })).toBeTruthy();
      expect(service.isSubscribedToFeed).toBe(on);
    });
  }

  it('says nothing and stays off until the subscription is saved, and starts no second one meanwhile', async () => {
    const saved = deferred<void>();
    // The topic call is recorded and then waits on this promise, which freezes the bell between
    // the press and the saved subscription.
    const { notifications } = renderBell((n) => (n.pending = saved.promise));
    await press('Turn on notifications');
    const button = screen.getByRole('button', { name: 'Turn on notifications' });
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.queryByText('You will get feeds notifications.')).toBeNull();
    // Pressed while busy: a second run would add another 'permission' to the calls, so the
    // unchanged two-entry list shows the press was ignored.
    await press('Turn on notifications');
    expect(notifications.calls).toEqual(['permission', 'subscribe feeds']);

    await act(async () => {
      saved.resolve();
      await settle();
    });
    expect(screen.getByText('You will get feeds notifications.')).toBeTruthy();
    // The button is looked up again by its new name; `busy` has to be cleared as well, or the bell
    // would ignore later presses.
    expect(screen.getByRole('button', { name: 'Turn off notifications' }).props.accessibilityState).toMatchObject({ busy: false });
  });

  it('stays on when turning off fails, and goes off when it succeeds', async () => {
    const { notifications } = renderBell();
    await press('Turn on notifications');
    // Failure is switched on only after subscribing worked, so the bell starts from on. Finding
    // 'Turn off notifications' again below shows that the failed attempt left it on.
    notifications.failing = true;
    await press('Turn off notifications');
    expect(screen.getByText('Notifications could not be turned off. Try again later.')).toBeTruthy();
    notifications.failing = false;
    await press('Turn off notifications');
    expect(screen.getByText('Notifications are turned off.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Turn on notifications' })).toBeTruthy();
  });
});
