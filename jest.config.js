/** @type {import('jest').Config} */
module.exports = {
  preset: '@react-native/jest-preset',
  testTimeout: 30000,
  roots: ['<rootDir>/app', '<rootDir>/devserver', '<rootDir>/scripts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // reanimated picks its web implementations of a few modules under jest
  resolver: 'react-native-reanimated/jest/resolver',
  moduleNameMapper: {
    '\\.(ttf|woff2?)$': '<rootDir>/test/fontFileStub.js',
    // the phone's map is a native view; tests get a view that keeps a camera
    '^react-native-maps$': '<rootDir>/test/reactNativeMaps.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-navigation|mobx|mobx-react-lite|mobx-persist-store|react-native-.*|@gorhom|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities)/)',
  ],
};
