import DeviceInfo from 'react-native-device-info';

/** The version of the installed app, as the phone's package manager knows it. */
export function getVersion(): string {
  return DeviceInfo.getVersion();
}
