// Shared Jest set-up for every suite.
declare const __nodeFetch: typeof fetch;

// Request tests talk to a real server on 127.0.0.1 through Node's own fetch.
Object.defineProperty(globalThis, 'fetch', {
  value: __nodeFetch,
  writable: true,
  configurable: true,
});

// Fonts are not loaded in tests: every face counts as loaded, so icons draw at once.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    isLoaded: () => true,
    loadAsync: jest.fn(async () => undefined),
    useFonts: () => [true, null],
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app runs as its own build, never inside Expo Go; the preset's native modules include Expo
// Go's, which makes expo-notifications and expo-background-task warn (or, on Android, throw) about
// features Expo Go lacks.
delete (jest.requireActual('expo-modules-core') as { NativeModulesProxy: Record<string, unknown> })
  .NativeModulesProxy.ExpoGo;

// expo-notifications says on every platform but Android that it has no notification channels;
// the app runs on Android, and suites that run as iOS hear it for nothing.
const debug = console.debug;
console.debug = (...args: unknown[]) => {
  if (String(args[0]).startsWith('Notification channels feature is only supported on Android')) {
    return;
  }
  debug(...args);
};
