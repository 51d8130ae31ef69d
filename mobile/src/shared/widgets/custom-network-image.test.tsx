/*
 * Checks how the picture component remembers which urls have loaded, by calling the image's load
 * and error callbacks by hand, with no real download. That memory is module-level and outlives
 * both unmounting and the single test, so each case uses urls of its own; reusing one that had
 * loaded would start without loader or fade.
 */
import { Image } from 'expo-image';
import { act, render, screen } from '@testing-library/react-native';
import { CustomNetworkImage } from './custom-network-image';

describe('CustomNetworkImage', () => {
  it('fades a picture in on its first download only: shown again, as a list redraws a card, it is there at once', () => {
    const url = 'https://files.example/layout-7.png';
    const first = render(<CustomNetworkImage url={url} alt="" />);
    expect(first.UNSAFE_getByType(Image).props.transition).toBe(300);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => first.UNSAFE_getByType(Image).props.onLoad());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Unmounting drops the component's own state, so the second mount can only know of the load
    // through the module-level set.
    first.unmount();

    const again = render(<CustomNetworkImage url={url} alt="" />);
    expect(again.UNSAFE_getByType(Image).props.transition).toBe(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the loader and fades in for a picture that never loaded, even after another one did', () => {
    const view = render(<CustomNetworkImage url="https://files.example/layout-8.png" alt="" />);
    act(() => view.UNSAFE_getByType(Image).props.onError());
    view.rerender(<CustomNetworkImage url="https://files.example/layout-9.png" alt="" />);
    expect(view.UNSAFE_getByType(Image).props.transition).toBe(300);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
