/* global jest */
module.exports = {
  ZohoSalesIQ: {
    initWithCallback: jest.fn((_appKey, _accessKey, callback) => callback(true)),
    setLanguage: jest.fn(),
    setThemeColorforiOS: jest.fn(),
    setVisitorName: jest.fn(),
    setVisitorContactNumber: jest.fn(),
    setVisitorEmail: jest.fn(),
    setVisitorAddInfo: jest.fn(),
    openChat: jest.fn(),
    setPageTitle: jest.fn(),
  },
};
