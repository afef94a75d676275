import { I18nManager } from 'react-native';

/** Whether this run lays out right to left; fixed for the run, as the platform applies it at start. */
export function isRTL(): boolean {
  return Boolean(I18nManager.isRTL);
}

/** Sets the right-to-left flag for the next start. */
export function forceRTL(on: boolean): void {
  I18nManager.allowRTL(on);
  I18nManager.forceRTL(on);
}
