/* global jest */
// The CodePush SDK: a root wrapper factory with the check, metadata and enums the app reads.
const codePush = jest.fn(() => (component) => component);
Object.assign(codePush, {
  InstallMode: { IMMEDIATE: 0, ON_NEXT_RESTART: 1, ON_NEXT_RESUME: 2, ON_NEXT_SUSPEND: 3 },
  CheckFrequency: { ON_APP_START: 0, ON_APP_RESUME: 1, MANUAL: 2 },
  SyncStatus: { UP_TO_DATE: 0, UPDATE_INSTALLED: 1, UPDATE_IGNORED: 2, UNKNOWN_ERROR: 3 },
  checkForUpdate: jest.fn(async () => null),
  getUpdateMetadata: jest.fn(async () => null),
  notifyAppReady: jest.fn(async () => undefined),
  restartApp: jest.fn(),
  sync: jest.fn(async () => 0),
});
module.exports = { __esModule: true, default: codePush };
