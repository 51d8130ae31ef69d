/*
 * Renders the sheet with the real bundled licence data, so it fails when a required package or
 * notice is missing from that data, not only when the sheet stops showing it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LicensesSheet } from './licenses-sheet';

describe('LicensesSheet', () => {
  it('shows the bundled packages by licence and the notices that must ship, the font included', () => {
    const onDismiss = jest.fn();
    render(<LicensesSheet onDismiss={onDismiss} />);
    expect(screen.getByRole('header', { name: 'MIT' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'OFL-1.1' })).toBeTruthy();
    // The name must start the text or follow a comma, and a version must follow it, so
    // "react-native-web" does not match.
    expect(screen.getAllByText(/(^|, )react-native \d/).length).toBeGreaterThan(0);
    // Found once in its licence group and once above its notice.
    expect(screen.getAllByText('Fortiva Light (Nunito Light) 3.602')).toHaveLength(2);
    expect(screen.getByText(/SIL OPEN FONT LICENSE Version 1\.1/)).toBeTruthy();
    expect(screen.getAllByText(/Copyright \(c\) Meta Platforms, Inc\. and affiliates\./).length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onDismiss).toHaveBeenCalled();
  });
});
