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

// Expo's streaming fetch is a native module; in tests it is Node's own fetch, which streams too.
jest.mock('expo/fetch', () => ({
  fetch: (input: string, init: RequestInit) => globalThis.fetch(input, init),
}));
