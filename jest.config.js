// Formatters write local times; tests run in the phone's zone (UTC+8).
process.env.TZ = 'Asia/Shanghai';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  // A screen test starts the app and waits for real HTTP answers: on a busy
  // machine (a shared CI runner) one can take a minute. A passing test never
  // waits this out, so it costs a quiet machine nothing (the waits inside a
  // test have their own limit, jest/limits.ts).
  testTimeout: 120_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|htmlparser2|domhandler|domutils|dom-serializer|entities|domelementtype|zod)',
  ],
  // Phone variants of our platform modules are never used in tests.
  resolver: '<rootDir>/jest/resolver.js',
};
