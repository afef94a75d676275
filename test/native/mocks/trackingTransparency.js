/* global jest */
module.exports = {
  requestTrackingPermission: jest.fn(async () => 'authorized'),
  getTrackingStatus: jest.fn(async () => 'not-determined'),
};
