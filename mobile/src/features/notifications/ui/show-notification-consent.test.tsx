/*
 * Opens the consent dialog in a real overlay host and answers it in the ways a user can: back, a
 * tap outside, and the confirming button. The first two tests use a stub service and look at the
 * dialog alone; the last uses the real service and a snackbar host to see what the user is told.
 * The dialog's promise resolves when it closes, not when the subscription ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { settle } from '@/shared/state/testing/deferred';
import { OverlayHost } from '@/shared/widgets/overlay-host';
import { SnackbarHost } from '@/shared/widgets/snackbar';
import { MemoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { NotificationService } from '@/features/notifications/state/notification-service';
import { FakeNotifications } from '@/features/notifications/testing/fake-notifications';
import { showNotificationConsent } from './show-notification-consent';

const question = 'Get notified when free rewards, chests and news are available.';

async function open() {
  // Only `subscribeToFeeds` is provided, the one method the dialog's path calls; this is why the
  // cast below is needed.
  const service = { subscribeToFeeds: jest.fn(() => Promise.resolve('subscribed')) };
  render(<OverlayHost />);
  const opened: { answered?: Promise<void> } = {};
  await act(async () => {
    // Kept, not awaited: the promise stays pending until the dialog closes, so waiting here would
    // never end.
    opened.answered = showNotificationConsent(service as unknown as NotificationService);
  });
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it, and `open` could not finish before the question was answered.
  return { service, answered: opened.answered };
}

describe('the notification question', () => {
  it('Android’s back button closes it as "I don\'t care" does: nothing is subscribed', async () => {
    const { service, answered } = await open();
    // React Native's Modal calls `onRequestClose` for Android's back button, so calling the prop
    // stands in for the key.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await expect(answered).resolves.toBeUndefined();
    expect(screen.queryByText(question)).toBeNull();
    expect(service.subscribeToFeeds).not.toHaveBeenCalled();
  });

  it('a tap outside leaves it open; "Sure, notify me" closes it and subscribes', async () => {
    const { service, answered } = await open();
    // The area outside is hidden from accessibility queries, so the lookup has to include hidden
    // elements.
    act(() => fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true })));
    expect(screen.getByText(question)).toBeTruthy();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Sure, notify me' })));
    await expect(answered).resolves.toBeUndefined();
    expect(service.subscribeToFeeds).toHaveBeenCalledTimes(1);
  });

  it('"Sure, notify me" says notifications are on only once the browser granted them and the subscription was saved', async () => {
    for (const [permission, says] of [
      ['granted', 'You will get feeds notifications.'],
      ['refused', 'Notifications are blocked. Allow them in the settings to get feeds notifications.'],
    ] as const) {
      const notifications = new FakeNotifications();
      notifications.permission = permission;
      const service = new NotificationService(new MemoryPreferencesStore(), notifications);
      render(
        <>
          <OverlayHost />
          <SnackbarHost />
        </>,
      );
      let answered: Promise<void> | undefined;
      await act(async () => {
        answered = showNotificationConsent(service);
      });
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Sure, notify me' }));
        await answered;
        // `answered` resolves as soon as the dialog closes, while the subscription is still
        // running; settling afterwards lets it finish and show its snackbar.
        await settle();
      });
      expect(screen.getByText(says)).toBeTruthy();
      expect(service.isSubscribedToFeed).toBe(permission === 'granted');
      // The next round renders its own hosts, so this tree has to go first.
      screen.unmount();
    }
  });
});
