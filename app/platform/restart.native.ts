import RNRestart from 'react-native-restart';

/** Loads the app's script again from the beginning, in release builds too. */
export function restartApp(): void {
  RNRestart.restart();
}
