jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts count as loaded: otherwise every icon updates itself after the
// test's render, outside `act`, once its font "arrives".
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

// Component tests run without the device's native services: each module below
// answers as on a device where its service has nothing to offer (no ad fill,
// no wallpaper colours, no newer version) and records nothing.
jest.mock('@react-native-firebase/app', () => ({
  getApps: () => [{ name: '[DEFAULT]' }],
  initializeApp: () => Promise.resolve({}),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => ({ logEvent: () => Promise.resolve() }),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => ({
    setCrashlyticsCollectionEnabled: () => Promise.resolve(null),
    setAttribute: () => Promise.resolve(null),
    recordError: () => {},
  }),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  subscribeToTopic: () => Promise.reject(new Error('The messaging service is unreachable.')),
  unsubscribeFromTopic: () => Promise.reject(new Error('The messaging service is unreachable.')),
  getInitialNotification: () => Promise.resolve(null),
  onNotificationOpenedApp: () => () => {},
  onMessage: () => () => {},
  setBackgroundMessageHandler: () => {},
}));
jest.mock('react-native-google-mobile-ads', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    __esModule: true,
    default: () => ({ initialize: () => Promise.resolve([]) }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    BannerAd: ({ onAdFailedToLoad }) => {
      useEffect(() => onAdFailedToLoad?.(new Error('No fill.')), [onAdFailedToLoad]);
      return null;
    },
    InterstitialAd: {
      createForAdRequest: () => {
        const listeners = new Map();
        return {
          addAdEventListener: (type, listener) => {
            listeners.set(type, listener);
            return () => listeners.delete(type);
          },
          load: () => setTimeout(() => listeners.get('error')?.(new Error('No fill.')), 0),
          show: () => Promise.reject(new Error('Not loaded.')),
          destroy: () => listeners.clear(),
        };
      },
    },
  };
});
jest.mock('@pchmn/expo-material3-theme', () => ({
  isDynamicThemeSupported: false,
  getMaterial3Theme: () => {
    throw new Error('No wallpaper colours on this device.');
  },
}));
jest.mock('expo-in-app-updates', () => ({
  checkForUpdate: () => Promise.resolve({ updateAvailable: false, storeVersion: '' }),
  startUpdate: () => Promise.resolve(false),
}));

// Jest runs no bundler that splits the catalogues: every language is loaded at once, as on the server.
import '@fortiva/texts/src/every-catalogue';
