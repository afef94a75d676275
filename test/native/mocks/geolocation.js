/* global jest */
const Geolocation = {
  getCurrentPosition: jest.fn((success) =>
    success({
      coords: { latitude: 24.7136, longitude: 46.6753, accuracy: 5, altitude: 600, heading: 0, speed: 0 },
      timestamp: 0,
    }),
  ),
  watchPosition: jest.fn(() => 1),
  clearWatch: jest.fn(),
  requestAuthorization: jest.fn(),
  setRNConfiguration: jest.fn(),
};
// `getCurrentPosition` calls `success` before it returns and ignores any error callback;
// `watchPosition` returns 1 and never reports a position.
module.exports = { __esModule: true, default: Geolocation };
