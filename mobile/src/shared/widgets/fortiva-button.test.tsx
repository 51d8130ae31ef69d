/*
 * Plays a quick tap on fake timers and reads the face's scale between steps, to show that the
 * return waits for the shrink while the tap callback does not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FortivaButton } from './fortiva-button';

/**
 * Without a scale entry this gives NaN, which fails both toBeLessThan(1) and toBe(1), so a missing
 * transform cannot pass.
 */
function faceScale(): number {
  const style = StyleSheet.flatten(screen.getByTestId('fortiva-button-face').props.style);
  const transform = style.transform as { scale?: number }[];
  return transform.find((entry) => entry.scale !== undefined)?.scale ?? NaN;
}

describe('FortivaButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a quick tap shrinks the face to 0.92 and lets it snap back only after the 100 ms shrink', async () => {
    const onTap = jest.fn();
    render(<FortivaButton label="Copy to Game" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Copy to Game' });

    fireEvent(button, 'pressIn');
    await act(async () => jest.advanceTimersByTime(20));
    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(20));
    // Released before the shrink completed: the face is still shrinking, not snapping back.
    expect(faceScale()).toBeLessThan(1);

    // 40 ms have passed; this step ends the shrink and lets its promise start the return, which
    // the next step plays out.
    await act(async () => jest.advanceTimersByTime(100));
    await act(async () => jest.advanceTimersByTime(50));
    expect(faceScale()).toBe(1);
  });
});
