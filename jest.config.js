// Two projects: "app" runs the code as the browser and Node see it, with the platform layers' stand-ins;
// "phone" runs the phone's side of the platform layers (`*.native.ts`) against the SDKs' jest mocks.
const base = {
  preset: '@react-native/jest-preset',
  testTimeout: 30000,
  // a mock's calls from one test never count in the next, whatever order the tests run in
  clearMocks: true,
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  moduleNameMapper: {
    '\\.(ttf|woff2?)$': '<rootDir>/test/fontFileStub.js',
    // the phone's map is a native view; tests get a view that keeps a camera
    '^react-native-maps$': '<rootDir>/test/reactNativeMaps.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-firebase|@react-navigation|@sentry|@notifee|@code-push-next|mobx|mobx-react-lite|mobx-persist-store|react-native-.*|@gorhom|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities)/)',
  ],
};

const NATIVE_TEST = '\\.native\\.test\\.tsx?$';

/** @type {import('jest').Config} */
const app = {
  ...base,
  displayName: 'app',
  roots: ['<rootDir>/app', '<rootDir>/devserver', '<rootDir>/scripts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', NATIVE_TEST],
  // the platform layers' stand-ins, not their phone side; reanimated's own rules otherwise
  resolver: '<rootDir>/test/native/standInResolver.js',
};

/** @type {import('jest').Config} */
const phone = {
  ...base,
  displayName: 'phone',
  roots: ['<rootDir>/app'],
  testMatch: ['**/*.native.test.ts', '**/*.native.test.tsx'],
  setupFiles: [...base.setupFiles, '<rootDir>/test/native/sdkMocks.js'],
  resolver: 'react-native-reanimated/jest/resolver',
};

module.exports = { ...app, projects: [app, phone] };
