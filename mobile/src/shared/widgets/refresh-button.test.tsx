/*
 * Drives the button through a real state holder whose boolean is itself the busy flag: a press
 * runs `refresh`, which emits true, and further presses do nothing until false is emitted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Cubit } from '@/shared/state/cubit';
import { RefreshButton } from './refresh-button';

class Loading extends Cubit<boolean> {
  constructor() {
    super(false);
  }
}

describe('RefreshButton', () => {
  it('starts a reload, and while one runs says so and starts no other', () => {
    const holder = new Loading();
    // Emits within the press, so the button is already busy when the next press comes.
    const refresh = jest.fn(() => holder.emit(true));
    render(<RefreshButton holder={holder} refresh={refresh} isRefreshing={(loading) => loading} />);
    const button = screen.getByRole('button', { name: 'Refresh' });
    expect(button.props.accessibilityState).toMatchObject({ busy: false });

    fireEvent.press(button);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Refresh' }).props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(refresh).toHaveBeenCalledTimes(1);

    // This change comes from outside a press, so `act` applies the redraw before the button is
    // pressed again.
    act(() => holder.emit(false));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
