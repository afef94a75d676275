/* global jest */
module.exports = {
  getApp: jest.fn(() => ({ name: '[DEFAULT]', options: { messagingSenderId: '81234567890' } })),
};
