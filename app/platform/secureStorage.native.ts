import * as Keychain from 'react-native-keychain';
import type { secureStorage as SecureStorage } from './secureStorage';

// One keychain item per service name. Readable after the first unlock (push handlers and restores
// run with the screen locked) and never carried to another phone by a backup.
const WRITE_OPTIONS = { accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY } as const;

/** Credentials of the app, one entry per service name: Keychain on iOS, Keystore-backed on Android. */
export const secureStorage: typeof SecureStorage = {
  getItem: async (service) => {
    const entry = await Keychain.getGenericPassword({ service });
    return entry ? entry.password : null;
  },
  setItem: async (service, value) => {
    const stored = await Keychain.setGenericPassword(service, value, { ...WRITE_OPTIONS, service });
    if (!stored) throw new Error(`The credential "${service}" could not be stored`);
  },
  removeItem: async (service) => {
    await Keychain.resetGenericPassword({ service });
  },
};
