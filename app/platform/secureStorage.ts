// Stand-in for the phone's credential storage (Keychain on iOS, Keystore on Android), which this build
// has no native module for: values live in memory for the life of the process and are never written
// to the plain key-value storage.
const vault = new Map<string, string>();

/** Credentials of the app, one entry per service name. */
export const secureStorage = {
  getItem: async (service: string): Promise<string | null> => vault.get(service) ?? null,
  setItem: async (service: string, value: string): Promise<void> => {
    vault.set(service, value);
  },
  removeItem: async (service: string): Promise<void> => {
    vault.delete(service);
  },
};
