/*
 * Renders the error view with a plain message, a connection failure and an unexpected error, and
 * checks the text, the picture and the retry button. Texts are matched in English, as the user
 * reads them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { UnableToConnectException } from '@/domain/failure/network-exception';
import { assetSource } from '@/shared/assets/asset-registry';
import { ErrorIndicator } from './error-indicator';

describe('ErrorIndicator', () => {
  it('offers "Try again" only with a retry action, and the button calls it', () => {
    const { rerender } = render(<ErrorIndicator exception="No layouts found." />);
    expect(screen.getByText('No layouts found.')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();

    const onRetry = jest.fn();
    // The rerender updates the mounted view, so the button has to appear from the changed props
    // alone.
    rerender(<ErrorIndicator exception={new UnableToConnectException()} onRetry={onRetry} />);
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a lost connection', new UnableToConnectException(), 'assets/icons/no-connection.png', 'Unable to connect to the server.'],
    // A fault of the app's own is no text for the player: its message stays in the log.
    ['any other error', new Error('Boom'), 'assets/icons/oops-alt.png', 'An unexpected error has occured.'],
  ])('shows the picture for %s with the error text', (_label, exception, icon, said) => {
    render(<ErrorIndicator exception={exception} />);
    expect(screen.getByText(said)).toBeTruthy();
    // `toBe` compares identity: the widget must hand on the very source the registry returns for
    // this path, not an equal copy.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(assetSource(icon));
  });
});
