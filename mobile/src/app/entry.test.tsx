import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

const mockMain = jest.fn(() => Promise.resolve());
const mockHandleBackgroundMessages = jest.fn();
const mockRegistered: ComponentType[] = [];
jest.mock('@/app/start-app', () => ({ startApp: () => mockMain() }));
jest.mock('@/platform/notifications/background-messages', () => ({
  handleBackgroundMessages: () => mockHandleBackgroundMessages(),
}));
jest.mock('expo', () => ({ registerRootComponent: (component: ComponentType) => mockRegistered.push(component) }));

describe('the entry of the bundle', () => {
  it('starts nothing of the app when run for a background message, and starts it once when its screen first shows', () => {
    // Loaded here: it calls its mocks as it loads, and a static import would run before they exist.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../index');
    expect(mockHandleBackgroundMessages).toHaveBeenCalledTimes(1);
    expect(mockRegistered).toHaveLength(1);
    expect(mockMain).not.toHaveBeenCalled();

    const Entry = mockRegistered[0]!;
    render(<Entry />).unmount();
    expect(mockMain).toHaveBeenCalledTimes(1);
    // The activity made anew in the same process: its screen finds the app started.
    render(<Entry />);
    expect(mockMain).toHaveBeenCalledTimes(1);
  });
});
