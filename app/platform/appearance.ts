import { Appearance } from 'react-native';

export type ColorSchemeName = 'light' | 'dark';

export interface AppearanceChange {
  colorScheme?: ColorSchemeName | null;
}

const known = (value: unknown): ColorSchemeName | undefined =>
  value === 'light' || value === 'dark' ? value : undefined;

/** The device's colour scheme, when it tells one. */
export function getColorScheme(): ColorSchemeName | undefined {
  try {
    return known(Appearance.getColorScheme());
  } catch {
    return undefined;
  }
}

/** Calls `listener` on each change of the device's appearance; the result stops listening. */
export function addAppearanceListener(listener: (change: AppearanceChange) => void): () => void {
  const subscription = Appearance.addChangeListener((preferences) =>
    listener({ colorScheme: known(preferences.colorScheme) }),
  );
  return () => subscription.remove();
}
