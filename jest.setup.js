/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Under jest nothing plays the animations handed to the native driver, so their values would never
// move: they run on the script side, where the tests can watch them.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const helper = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper').default;
  return {
    __esModule: true,
    default: { ...helper, assertNativeAnimatedModule: jest.fn(), shouldUseNativeDriver: () => false },
  };
});
