/*
 * Shows a foreground message in a real snackbar host and follows its action through to the
 * callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SnackbarHost } from '@/shared/widgets/snackbar';
import { showForegroundMessage } from './show-foreground-message';

describe('a message that arrives while the app is open', () => {
  it('shows its title; "Open" closes the snackbar and goes where the notification would', () => {
    const open = jest.fn();
    render(<SnackbarHost />);
    // The call comes from outside React and makes the mounted host render, hence `act`.
    act(() => showForegroundMessage({ title: 'New chests in the feed' }, open));
    expect(screen.getByText('New chests in the feed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // Exactly one call: closing the snackbar must not trigger the action again.
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('New chests in the feed')).toBeNull();
  });
});
