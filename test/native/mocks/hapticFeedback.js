/* global jest */
const trigger = jest.fn();
// Both exports share one mock, so calls through either count together.
module.exports = { __esModule: true, default: { trigger }, trigger };
