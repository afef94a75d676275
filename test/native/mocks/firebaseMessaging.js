/* global jest */
const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 };
// each subscription gives an unsubscribe; tests reach the handlers through the calls
const subscribe = () => jest.fn(() => jest.fn());
module.exports = {
  AuthorizationStatus,
  getMessaging: jest.fn(() => ({ app: '[DEFAULT]' })),
  requestPermission: jest.fn(async () => AuthorizationStatus.AUTHORIZED),
  getToken: jest.fn(async () => 'fcm-token'),
  onMessage: subscribe(),
  onNotificationOpenedApp: subscribe(),
  getInitialNotification: jest.fn(async () => null),
  setBackgroundMessageHandler: jest.fn(),
};
