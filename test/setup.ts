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

// The built app config, as the phone's build embeds it: the app reads its version from it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const appConfig = require('../app.config.js') as (input: { config: object }) => object;

expo.modules.ExponentConstants = {
  ...(expo.modules.ExponentConstants as object),
  manifest: appConfig({ config: require('../app.json').expo }),
};

// Android's activity launcher is native code: the test double starts nothing and answers as the
// system does for an activity that closed (updater tests replace `startActivity`).
declare const expo: { modules: Record<string, unknown> };
expo.modules.ExpoIntentLauncher = {
  startActivity: jest.fn(async () => ({ resultCode: 0 })),
  openApplication: jest.fn(),
  getApplicationIcon: jest.fn(async () => ''),
};
// Android-only modules of expo-notifications that the preset has no double for.
expo.modules.ExpoTopicSubscriptionModule = {
  subscribeToTopicAsync: jest.fn(async () => undefined),
  unsubscribeFromTopicAsync: jest.fn(async () => undefined),
};
expo.modules.ExpoNotificationChannelManager = {
  getNotificationChannelsAsync: jest.fn(async () => []),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async (id: string) => ({ id })),
  deleteNotificationChannelAsync: jest.fn(async () => undefined),
};
expo.modules.ExpoNotificationChannelGroupManager = {
  getNotificationChannelGroupsAsync: jest.fn(async () => []),
  getNotificationChannelGroupAsync: jest.fn(async () => null),
  setNotificationChannelGroupAsync: jest.fn(async (id: string) => ({ id })),
  deleteNotificationChannelGroupAsync: jest.fn(async () => undefined),
};

// The app ships as its own build, never inside the Expo Go client (whose test double the preset
// installs, and under which expo-notifications refuses to load on Android).
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

// Expo's streaming fetch is a native module; in tests it is Node's own fetch, which streams and
// hands back redirects as Expo's does, reached through the global one (where suites watch or
// answer requests) unless a suite made that the phone's (`usePhoneFetch`, test/phoneFetch.ts).
jest.mock('expo/fetch', () => ({
  fetch: (input: string, init: RequestInit) =>
    jest.requireActual<typeof import('./phoneFetch')>('./phoneFetch').streamingFetch()(input, init),
}));
