/* global jest */
module.exports = {
  __esModule: true,
  default: { hide: jest.fn(async () => undefined), isVisible: jest.fn(() => true) },
};
