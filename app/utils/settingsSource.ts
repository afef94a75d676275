import { defaultSettings, type AppSettings } from '../config/settings';
import { seam } from './seam';

// The live settings belong to the settings store; utilities read them through this getter so that they
// do not import the store (and everything it pulls in) themselves. A release reads the built-in copy
// until the source is installed.
const source = seam<() => AppSettings | null | undefined>('setSettingsSource', () => defaultSettings);

/** Points the utilities at the live settings record, e.g. `setSettingsSource(() => appStore.settings)`. */
export function setSettingsSource(read: () => AppSettings | null | undefined): void {
  source.install(read);
}

/** The current settings record; the built-in copy while the source has none. */
export function getSettings(): AppSettings {
  return source.get()() ?? defaultSettings;
}
