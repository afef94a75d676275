/* global jest */
// The phone's keychain: items by service, kept across module reloads as a real keychain outlives the app.
const items = new Map();

const ACCESSIBLE = {
  WHEN_UNLOCKED: 'AccessibleWhenUnlocked',
  AFTER_FIRST_UNLOCK: 'AccessibleAfterFirstUnlock',
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 'AccessibleWhenPasscodeSetThisDeviceOnly',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly',
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly',
};

const serviceOf = (options) => options?.service ?? 'bundle';

module.exports = {
  ACCESSIBLE,
  items,
  setGenericPassword: jest.fn(async (username, password, options) => {
    items.set(serviceOf(options), { username, password, service: serviceOf(options), storage: 'keychain' });
    return { service: serviceOf(options), storage: 'keychain' };
  }),
  getGenericPassword: jest.fn(async (options) => items.get(serviceOf(options)) ?? false),
  resetGenericPassword: jest.fn(async (options) => items.delete(serviceOf(options)) || true),
};
