import HapticFeedback from 'react-native-haptic-feedback';
import type { ImpactOptions } from './haptics';

export type { ImpactOptions } from './haptics';

/** One light impact from the phone's haptic engine (a short vibration where it has none, if asked). */
export function impactLight(options: ImpactOptions): void {
  try {
    HapticFeedback.trigger('impactLight', {
      enableVibrateFallback: options.enableVibrateFallback,
      ignoreAndroidSystemSettings: options.ignoreAndroidSystemSettings,
    });
  } catch {
    // a tap that cannot play must not break the action that asked for it
  }
}
