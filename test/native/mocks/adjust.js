/* global jest */
class AdjustConfig {
  constructor(appToken, environment) {
    this.appToken = appToken;
    this.environment = environment;
  }
  setLogLevel(level) {
    this.logLevel = level;
  }
}
AdjustConfig.EnvironmentSandbox = 'sandbox';
AdjustConfig.EnvironmentProduction = 'production';
AdjustConfig.LogLevelVerbose = 'VERBOSE';

class AdjustEvent {
  constructor(eventToken) {
    this.eventToken = eventToken;
    // Fresh objects for each event, so parameters added to one never show up on another.
    this.partnerParameters = {};
    this.callbackParameters = {};
  }
  setRevenue(revenue, currency) {
    this.revenue = revenue;
    this.currency = currency;
  }
  setTransactionId(transactionId) {
    this.transactionId = transactionId;
  }
  addPartnerParameter(key, value) {
    // A repeated key overwrites the earlier value; partner and callback parameters are kept apart.
    this.partnerParameters[key] = value;
  }
  addCallbackParameter(key, value) {
    this.callbackParameters[key] = value;
  }
}

class AdjustDeeplink {
  constructor(deeplink) {
    this.deeplink = deeplink;
  }
}

// The classes are real, so a test can read back what was set on an instance, while the functions
// of `Adjust` only record calls and return undefined.
module.exports = {
  Adjust: { initSdk: jest.fn(), trackEvent: jest.fn(), setPushToken: jest.fn(), processDeeplink: jest.fn() },
  AdjustConfig,
  AdjustEvent,
  AdjustDeeplink,
};
