/* global jest */
const done = () => jest.fn(async () => undefined);
// Each `done()` makes its own mock, so calls are counted separately per function.
module.exports = {
  getAnalytics: jest.fn(() => ({ app: '[DEFAULT]' })),
  logEvent: done(),
  logScreenView: done(),
  setAnalyticsCollectionEnabled: done(),
  setDefaultEventParameters: done(),
  setUserId: done(),
};
