import { DevSettings } from 'react-native';

/** Loads the app's script again from the beginning. */
export function restartApp(): void {
  DevSettings.reload();
}
