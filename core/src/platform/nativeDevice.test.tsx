import { act, render, screen, waitFor } from '@testing-library/react-native';

import { loadPhoneAdaptersAhead } from '../../jest/phoneAdaptersAhead';
import { testBrand } from '../../jest/testBrand';
import { startApp } from '../startApp';

/** In order: the large libraries as they are loaded, and the app's first frame. */
const mockEvents: string[] = [];
const mockLoad = (name: string) => mockEvents.push(`loaded ${name}`);

jest.mock('react-native-webview', () => {
  mockLoad('react-native-webview');
  return { WebView: () => null };
});
jest.mock('@react-native-firebase/app', () => {
  mockLoad('@react-native-firebase/app');
  return { getApps: () => [], initializeApp: async () => ({}) };
});
jest.mock('@react-native-firebase/messaging', () => {
  mockLoad('@react-native-firebase/messaging');
  return {
    getMessaging: () => ({}),
    getInitialNotification: async () => null,
    onNotificationOpenedApp: () => () => undefined,
    onMessage: () => () => undefined,
  };
});
jest.mock('expo-location', () => {
  mockLoad('expo-location');
  return jest.requireActual('expo-location');
});
jest.mock('../views/screens/SplashView', () => {
  const { createElement } = jest.requireActual('react');
  const { SplashView } = jest.requireActual('../views/screens/SplashView');
  return {
    SplashView: function RecordedSplash() {
      if (!mockEvents.includes('first frame')) mockEvents.push('first frame');
      return createElement(SplashView);
    },
  };
});

const LIBRARIES = [
  'react-native-webview',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  'expo-location',
];

// The test brand loads the screens ahead; the adapters too are loaded before the test's clock.
beforeAll(async () => {
  await loadPhoneAdaptersAhead();
  mockEvents.length = 0;
}, 180_000);

describe('the native phone', () => {
  it('loads the web view, push and location libraries only after the first frame', async () => {
    const { nativeDevice } = await import('./nativeDevice');
    let root: React.ReactElement | undefined;
    await startApp(testBrand(), nativeDevice, (element) => (root = element));
    expect(mockEvents).toEqual([]); // nothing of them at start-up
    render(root!);
    // Loaded while the splash shows, after its first frame: the push messages are heard from then
    // on, and the home never waits for the others. The loads are the module system's, which a
    // busy machine takes a moment longer over.
    await waitFor(() =>
      expect(mockEvents.slice(1).sort()).toEqual(LIBRARIES.map((name) => `loaded ${name}`).sort()),
    );
    expect(mockEvents.indexOf('first frame')).toBe(0);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // The first run's dialog comes a frame later; it is let in before the test ends.
    await act(() => new Promise((later) => setTimeout(later, 50)));
  });
});
