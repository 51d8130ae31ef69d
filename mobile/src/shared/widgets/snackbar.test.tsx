/*
 * Checks that a snackbar with an action ends in one of two ways: its action runs, or `onDismissed`
 * is called once. Each test renders the host, shows an "Undo" snackbar through the module's own
 * functions and ends it by a different route. Fake timers stand in for the four seconds it stays
 * up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { hideSnackbar, showSnackbar, SnackbarHost } from './snackbar';

describe('a snackbar with an action', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The current snackbar is module state, so it is cleared here rather than left to the next
    // test. This runs before real timers return, so the host clears its timeout on the clock that
    // set it.
    act(() => hideSnackbar());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function showUndo() {
    const onPress = jest.fn();
    const onDismissed = jest.fn();
    act(() => showSnackbar('Bookmark removed', { action: { label: 'Undo', onPress }, onDismissed }));
    return { onPress, onDismissed };
  }

  it('runs the action and closes, without counting as dismissed', () => {
    render(<SnackbarHost />);
    const { onPress, onDismissed } = showUndo();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Bookmark removed')).toBeNull();
    // 5000 ms is past the 4000 ms display time, so a timeout that survived the press would show up
    // as a dismissal.
    act(() => jest.advanceTimersByTime(5000));
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it('a press that arrives after another snackbar replaced it runs nothing and leaves the new one', () => {
    render(<SnackbarHost />);
    const { onPress } = showUndo();
    // The press handler of the button as drawn, kept past the redraw that replaces it.
    let pressable = screen.getByRole('button', { name: 'Undo' });
    // The element found by role may not carry `onPress` itself, so the loop climbs to the nearest
    // ancestor that does.
    while (pressable.props.onPress === undefined && pressable.parent !== null) pressable = pressable.parent;
    const stalePress = pressable.props.onPress as () => void;
    const next = jest.fn();
    act(() => showSnackbar('Thanks for reporting!', { onDismissed: next }));
    act(() => stalePress());
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('Thanks for reporting!')).toBeTruthy();
    expect(next).not.toHaveBeenCalled();
  });

  it.each([
    ['its time is up', () => jest.advanceTimersByTime(4000)],
    ['it is closed', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['another replaces it', () => showSnackbar('Link copied to clipboard')],
  ])('is dismissed once when %s, and its action can no longer run', (_case, dismiss) => {
    render(<SnackbarHost />);
    const { onPress, onDismissed } = showUndo();
    act(dismiss);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    // In the replacement case this also outlasts the second snackbar, which has no `onDismissed`,
    // so the count stays at 1.
    act(() => jest.advanceTimersByTime(5000));
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is dismissed when the app goes to the background, not when it only loses focus', () => {
    // The spy has to be in place before the render, because the host subscribes to `AppState` in
    // an effect on mount.
    const listeners: Array<(state: AppStateStatus) => void> = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => {} };
    });
    render(<SnackbarHost />);
    const { onDismissed } = showUndo();
    act(() => listeners.forEach((listener) => listener('inactive')));
    expect(onDismissed).not.toHaveBeenCalled();
    act(() => listeners.forEach((listener) => listener('background')));
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('is dismissed when the frame that shows it goes away', () => {
    const { unmount } = render(<SnackbarHost />);
    const { onDismissed } = showUndo();
    // Unmounting runs the host's effect cleanup, which is `hideSnackbar` itself, so the dismissal
    // needs no timer.
    unmount();
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });
});
