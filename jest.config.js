/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Screen tests render the whole navigator; the first of a file also transforms it on a cold cache.
  testTimeout: 20_000,
  // Each screen test file leaves its module registry behind in the worker's heap until collected;
  // a worker of a gigabyte or more takes longer than Jest waits (half a second) to exit at the end.
  // A worker past this after a file is replaced by a fresh one.
  workerIdleMemoryLimit: '512MB',
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/act_warnings.ts', '<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/cleanup_in_act.ts', '<rootDir>/test/after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dev_server/', '<rootDir>/dist/'],
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@material/material-color-utilities|@noble/.*|@kayahr/.*))',
  ],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'json'],
};
