import { Linking } from 'react-native';

/** Opens the app's own page in the device settings (location permission lives there). */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
