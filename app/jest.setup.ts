/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Every test runs against the in-memory secure store and the test build settings; a test
// overrides them through the helpers of src/testing/, and both start afresh for each test.
jest.mock('expo-secure-store', () => require('./src/testing/memorySecureStore').memorySecureStore);
// Notes and downloaded subjects live in a file system held in memory, emptied before each test.
jest.mock('./src/content/noteFileSystem', () => ({
  noteFileSystem: require('./src/testing/memoryFileSystem').createMemoryFileSystem(),
}));
jest.mock('expo-constants', () => require('./src/testing/testBuildSettings').expoConstantsMock);
