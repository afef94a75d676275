import { defaultSettings, type AppSettings } from '../config/settings';

// The live settings belong to the settings store; utilities read them through this getter so that they
// do not import the store (and everything it pulls in) themselves.
let source: () => AppSettings | null | undefined = () => defaultSettings;

/** Points the utilities at the live settings record, e.g. `setSettingsSource(() => appStore.settings)`. */
export function setSettingsSource(read: () => AppSettings | null | undefined): void {
  source = read;
}

/** The current settings record; the built-in copy while no source has been set. */
export function getSettings(): AppSettings {
  return source() ?? defaultSettings;
}
