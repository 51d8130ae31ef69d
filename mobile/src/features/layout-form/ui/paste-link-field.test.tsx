/*
 * Checks the link field by what the player sees: focusing it while empty reads the clipboard, and
 * the answer either fills the field or brings up a snackbar message. A stubbed clipboard read
 * decides the outcome, and a small stateful parent passes each change back as the value. A test
 * queues its answer before entering the field, because the focus is what starts the read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getStringAsync } from 'expo-clipboard';
import { useState } from 'react';
import { SnackbarHost } from '@/shared/widgets/snackbar';
import { PasteLinkField } from './paste-link-field';

jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(), setStringAsync: jest.fn() }));

const read = getStringAsync as jest.Mock;
const link = 'https://link.game.example/?action=OpenLayout&id=TH13%3AHV%3Aabc';

/** The web module's failures when the page may not read the clipboard. */
class NoPermissionException extends Error {}
class ClipboardUnavailableException extends Error {}

/**
 * The field is controlled, so a parent must hold the text for a paste or typing to show. The
 * snackbar host is rendered beside it so that messages can be found by their text.
 */
function Field() {
  const [value, setValue] = useState('');
  return (
    <>
      <PasteLinkField
        label="Layout link"
        clearLabel="Clear layout link"
        leading={null}
        value={value}
        errorText={undefined}
        onChanged={setValue}
        onClear={() => setValue('')}
      />
      <SnackbarHost />
    </>
  );
}

const field = () => screen.getByLabelText('Layout link');

async function enterField() {
  // An async act lets the promises started by the focus run through, so callers can check the
  // outcome right away.
  await act(async () => {
    fireEvent(field(), 'focus');
  });
}

beforeEach(() => read.mockReset());

describe('the link field', () => {
  it('pastes the clipboard when the empty field is entered', async () => {
    read.mockResolvedValueOnce(link);
    render(<Field />);
    await enterField();
    expect(field().props.value).toBe(link);
    // A filled field is edited, not pasted over.
    await enterField();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', new NoPermissionException('no')],
    ['unavailable', new ClipboardUnavailableException('none')],
  ])('takes a pasted or typed link when reading the clipboard is %s', async (_, failure) => {
    read.mockRejectedValueOnce(failure);
    render(<Field />);
    await enterField();
    expect(screen.getByText('Fortiva may not read the clipboard: paste the link into the field, or type it.')).toBeTruthy();
    fireEvent.changeText(field(), link);
    expect(field().props.value).toBe(link);
  });

  it('keeps what the player typed while the clipboard was still being read', async () => {
    let answer: (text: string) => void = () => {};
    read.mockReturnValueOnce(new Promise<string>((resolve) => (answer = resolve)));
    render(<Field />);
    await enterField();
    // The field was empty on focus, so the read has started; this text makes the check after the
    // read drop the late answer.
    fireEvent.changeText(field(), 'https://link.game.example/?action=Open');
    await act(async () => answer(link));
    expect(field().props.value).toBe('https://link.game.example/?action=Open');
  });

  it('says when the clipboard holds no text, and clears a filled field with its button', async () => {
    // Two spaces trim to an empty string, so this counts as no text.
    read.mockResolvedValueOnce('  ');
    render(<Field />);
    await enterField();
    expect(screen.getByText('The clipboard is empty: copy the layout link in the game first.')).toBeTruthy();
    fireEvent.changeText(field(), link);
    fireEvent.press(screen.getByRole('button', { name: 'Clear layout link' }));
    expect(field().props.value).toBe('');
  });
});
