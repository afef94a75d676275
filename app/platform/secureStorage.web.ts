// The browser has no credential store: each credential gets a localStorage entry of its own, apart
// from the app's saved records.
export const SECURE_KEY_PREFIX = 'secure:';

const keyOf = (service: string) => `${SECURE_KEY_PREFIX}${service}`;

/** Credentials of the app, one entry per service name. */
export const secureStorage = {
  getItem: async (service: string): Promise<string | null> => {
    try {
      return window.localStorage.getItem(keyOf(service));
    } catch {
      return null;
    }
  },
  setItem: async (service: string, value: string): Promise<void> => {
    window.localStorage.setItem(keyOf(service), value);
  },
  removeItem: async (service: string): Promise<void> => {
    window.localStorage.removeItem(keyOf(service));
  },
};
