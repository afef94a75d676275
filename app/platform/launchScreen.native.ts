import BootSplash from 'react-native-bootsplash';

/** Hides the native launch screen that stays up while the stores are restored. */
export function hideLaunchScreen(): void {
  BootSplash.hide({ fade: true }).catch(() => undefined);
}
