/*
 * Renders the consent dialog in a real overlay host and answers it as a user would. Each test
 * checks that the returned promise resolves and whether the service was asked to subscribe.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { OverlayHost } from '@/shared/widgets/overlay-host';
import type { NotificationService } from '@/features/notifications/state/notification-service';
import { showNotificationConsent } from './show-notification-consent';

const question = 'Get notified when free rewards, chests and news are available.';

async function open() {
  const service = { subscribeToFeeds: jest.fn(() => Promise.resolve()) };
  render(<OverlayHost />);
  // The promise is handed back inside an object. Returned directly from an async function it would
  // be awaited along with it, and `await open()` would hang until the question was answered.
  const opened: { answered?: Promise<void> } = {};
  await act(async () => {
    opened.answered = showNotificationConsent(service as unknown as NotificationService);
  });
  return { service, answered: opened.answered };
}

describe('the notification question', () => {
  it('Android’s back button closes it as "I don\'t care" does: nothing is subscribed', async () => {
    const { service, answered } = await open();
    // React Native calls onRequestClose for Android's back button, so calling the prop stands in
    // for the press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await expect(answered).resolves.toBeUndefined();
    expect(screen.queryByText(question)).toBeNull();
    expect(service.subscribeToFeeds).not.toHaveBeenCalled();
  });

  it('a tap outside leaves it open; "Sure, notify me" closes it and subscribes', async () => {
    const { service, answered } = await open();
    act(() => fireEvent.press(screen.getByLabelText('Dismiss')));
    expect(screen.getByText(question)).toBeTruthy();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Sure, notify me' })));
    await expect(answered).resolves.toBeUndefined();
    expect(service.subscribeToFeeds).toHaveBeenCalledTimes(1);
  });
});
