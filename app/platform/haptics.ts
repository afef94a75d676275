import { Platform, Vibration } from 'react-native';

export interface ImpactOptions {
  /** Vibrate briefly where the phone has no haptic engine. */
  enableVibrateFallback: boolean;
  /** Play even when the user has switched haptic feedback off. */
  ignoreAndroidSystemSettings: boolean;
}

const FALLBACK_VIBRATION_MS = 10;

/**
 * One light impact. Without a haptic engine module in the build the vibration fallback is all we
 * have, and only Android can make it short; iOS's fixed vibration is far too long for a tap.
 */
export function impactLight(options: ImpactOptions): void {
  if (!options.enableVibrateFallback || Platform.OS !== 'android') return;
  try {
    Vibration.vibrate(FALLBACK_VIBRATION_MS);
  } catch {
    // a missing vibration permission must not break the action that asked for the tap
  }
}
