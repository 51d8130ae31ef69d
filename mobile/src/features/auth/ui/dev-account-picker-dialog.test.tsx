/*
 * Drives the picker through a rendered overlay host. `open` mounts the host, starts a pick and
 * hands back its pending promise; each test then presses something on screen and checks what that
 * promise resolves to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayHost } from '@/shared/widgets/overlay-host';
import type { DevAccount } from '@/platform/google-sign-in/dev-account-picker';
import { dialogDevAccountPicker } from './dev-account-picker-dialog';

const accounts: DevAccount[] = [
  { id: 'dev-ann', email: 'ann@fortiva.example', name: 'Ann' },
  { id: 'dev-bob', email: 'bob@fortiva.example', name: 'Bob' },
];

async function open() {
  render(<OverlayHost />);
  const opened: { picked?: Promise<DevAccount | undefined> } = {};
  // The async form of `act` lets the updates from opening the dialog finish before a test queries
  // the screen.
  await act(async () => {
    opened.picked = dialogDevAccountPicker.pick(accounts);
  });
  // Wrapped: an async function returning the promise itself would wait for the choice.
  return opened;
}

describe('dialogDevAccountPicker', () => {
  it('lists the accounts by name and e-mail and gives back the one tapped, closing the dialog', async () => {
    const { picked } = await open();
    expect(screen.getByText('ann@fortiva.example')).toBeTruthy();
    fireEvent.press(screen.getByText('Bob'));
    await expect(picked).resolves.toEqual(accounts[1]);
    // A resolved promise alone would not show that the dialog has left the screen.
    expect(screen.queryByText('Bob')).toBeNull();
  });

  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true }))],
  ])('%s closes it without a choice', async (_label, close) => {
    const { picked } = await open();
    // The promise was already pending before this press, so the press is what settles it.
    act(close);
    await expect(picked).resolves.toBeUndefined();
  });
});
