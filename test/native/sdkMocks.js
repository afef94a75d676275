/* global jest */
// The phone SDKs under jest: each SDK's own jest mock where it ships one, ours (./mocks) otherwise.
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
// kept beside its sources, outside what the package exports
jest.mock('react-native-restart', () => require('./packageMock')('react-native-restart'));
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock'),
);

// These ship no jest mock (the haptics one loads the native module it stands for).
jest.mock('react-native-haptic-feedback', () => require('./mocks/hapticFeedback'));
jest.mock('react-native-keychain', () => require('./mocks/keychain'));
jest.mock('@react-native-community/geolocation', () => require('./mocks/geolocation'));
jest.mock('@sentry/react-native', () => require('./mocks/sentry'));
jest.mock('@react-native-firebase/app', () => require('./mocks/firebaseApp'));
jest.mock('@react-native-firebase/analytics', () => require('./mocks/firebaseAnalytics'));
jest.mock('@react-native-firebase/messaging', () => require('./mocks/firebaseMessaging'));
jest.mock('react-native-adjust', () => require('./mocks/adjust'));
jest.mock('react-native-appsflyer', () => require('./mocks/appsflyer'));
jest.mock('react-native-tracking-transparency', () => require('./mocks/trackingTransparency'));
jest.mock('@code-push-next/react-native-code-push', () => require('./mocks/codePush'));
jest.mock('react-native-zohosalesiq-mobilisten', () => require('./mocks/zoho'));
jest.mock('react-native-bootsplash', () => require('./mocks/bootsplash'));
