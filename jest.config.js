module.exports = {
  // The phone is the platform families hold: Platform.OS is "android" and .android./.native.
  // files resolve as they do in the Android bundle.
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/scripts', '<rootDir>/web'],
  testEnvironment: '<rootDir>/test/environment.js',
  // A cold transform cache (every CI run) makes a suite's first render slow.
  testTimeout: 30_000,
  // Many suites talk to a loopback server and wait on real time; with a suite on every core a
  // reply could take seconds to be read, so half the cores are left to the servers and the runner.
  maxWorkers: '50%',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|color(-string|-convert|-name)?/|react-native-svg|lossless-json)',
  ],
  reporters: ['default', '<rootDir>/test/countReporter.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/demo-school/'],
};
