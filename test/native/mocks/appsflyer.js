/* global jest */
const appsFlyer = {
  initSdk: jest.fn(async () => 'OK'),
  setCustomerUserId: jest.fn(),
  anonymizeUser: jest.fn(),
  logEvent: jest.fn(async () => 'Success'),
  onDeepLink: jest.fn(() => jest.fn()),
};
// `__esModule` makes a default import yield `appsFlyer` itself, not the object wrapping it.
module.exports = { __esModule: true, default: appsFlyer };
